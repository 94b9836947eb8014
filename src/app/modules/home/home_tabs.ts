// The home page's tabs: which ones the merchant's rights allow, the page of each, and its bar glyphs.
import type { Component } from 'vue'
import { clock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { isReviewAccount } from '@/app/utils/review_account'
import { peekStoredLogin } from '@/app/utils/stored_login'
import { StoreKeys } from '@/app/utils/store_keys'
import { tabsFor } from './tab_rights'

export { tabsFor }

export type HomeTab = 'receipt' | 'purchase' | 'bill' | 'my' | 'demoReceipt' | 'demoPurchase' | 'demoMy'

type PageLoader = () => Promise<Component | { default: Component }>

/** What a tab registers in the home page's scope before its page is built; loaded with the tab's code. */
export interface TabBinding {
  register(): void
  /**
   * makes the tab's first controller now, so its first requests leave before its page is built; what it
   * returns settles once the first list is answered
   */
  start?(): Promise<void> | void
}

interface TabDefinition {
  readonly title: string
  /** The loader of the tab's page; null while the tab's page is not part of the app yet: the bar leaves it out */
  readonly page: PageLoader | null
  /** The loader of the tab's binding: a start loads only the code of the tab it shows */
  readonly binding?: () => Promise<TabBinding>
  /** the pages a tap on the tab's rows opens, whose code is fetched once the home page has settled */
  readonly opens?: readonly string[]
}

export const HOME_TABS: Readonly<Record<HomeTab, TabDefinition>> = {
  receipt: {
    title: '收单',
    page: () => import('./children/receipt/receipt_tab/views/ReceiptView.vue'),
    binding: () =>
      import('./children/receipt/receipt_tab/bindings/receipt_tab_binding').then((m) => ({
        register: m.ReceiptTabBinding,
        start: m.startReceiptFirstList,
      })),
    opens: [Routes.PURCHASE_DETAIL],
  },
  purchase: {
    title: '采购',
    page: () => import('./children/purchase/views/PurchaseTabView.vue'),
    binding: () =>
      import('./children/purchase/bindings/purchase_tab_binding').then((m) => ({
        register: m.PurchaseTabBinding,
        start: m.startPurchaseFirstList,
      })),
    opens: [Routes.PURCHASE_DETAIL],
  },
  bill: {
    title: '账单',
    page: () => import('./bill_tab/views/BillView.vue'),
    binding: () =>
      import('./bill_tab/bindings/bill_tab_binding').then((m) => ({ register: m.BillTabBinding })),
  },
  my: {
    title: '我的',
    page: () => import('./my_tab/views/MyView.vue'),
    binding: () =>
      import('./my_tab/bindings/my_tab_binding').then((m) => ({
        register: m.MyTabBinding,
        start: m.startMyTab,
      })),
  },
  demoReceipt: { title: '收单', page: () => import('@/app/test/RoriraOrderTab.vue') },
  demoPurchase: { title: '采购', page: () => import('@/app/test/RoriraOrderTab.vue') },
  demoMy: { title: '我的', page: () => import('@/app/test/RoriraWode.vue') },
}

/** The bar's tabs for the rights: those the rights allow whose page is built; a start shows the first. */
export function barTabsFor(appAuth: string, userType: number | null): HomeTab[] {
  return tabsFor(appAuth, userType).filter((tab) => HOME_TABS[tab].page !== null)
}

/** A tab's page and binding once their code is in: the page's first render can build the tab with it. */
export interface LoadedTab {
  readonly page: Component
  readonly binding: TabBinding | null
}

const loadedTabs = new Map<HomeTab, LoadedTab>()

/** The tab's code, when `loadTabCode` has brought it in. */
export function loadedTab(tab: HomeTab): LoadedTab | undefined {
  return loadedTabs.get(tab)
}

/** Forgets the code brought in (tests). */
export function forgetLoadedTabs(): void {
  loadedTabs.clear()
}

/** Brings in the tab's page and binding; a failed load leaves nothing behind (the page loads it again). */
export function loadTabCode(tab: HomeTab): Promise<LoadedTab | undefined> {
  const definition = HOME_TABS[tab]
  const known = loadedTabs.get(tab)
  if (known || !definition.page) return Promise.resolve(known)
  return Promise.all([definition.page(), definition.binding?.() ?? null]).then(([module, binding]) => {
    const page = 'default' in module ? (module.default as Component) : module
    const loaded = { page, binding }
    loadedTabs.set(tab, loaded)
    return loaded
  })
}

/** Brings in the code of the tabs a login may show first; never fails. */
export function loadFirstTabsCode(): Promise<void> {
  const first: HomeTab[] = ['receipt', 'purchase']
  return Promise.all(first.map((tab) => loadTabCode(tab).catch(() => undefined))).then(() => undefined)
}

/** the longest the home page waits for its shown tab's code before it opens without it */
const SHOWN_TAB_WAIT_MS = 1000

/**
 * Brings in the code of the tab a start with the stored login shows first, so the home page's first
 * render draws it and its first list leaves as the page is made. Never fails; at most
 * `SHOWN_TAB_WAIT_MS`.
 */
export function loadShownTabCode(): Promise<void> {
  const login = peekStoredLogin(store)
  if (!login || isReviewAccount(store.readString(StoreKeys.userName))) return Promise.resolve()
  const tab = barTabsFor(login.appAuth ?? '', login.userType)[0]
  if (!tab) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = clock().setTimeout(resolve, SHOWN_TAB_WAIT_MS)
    const done = () => {
      clock().clearTimeout(timer)
      resolve()
    }
    loadTabCode(tab).then(done, done)
  })
}

/** The review account's fixed tabs. */
export const DEMO_TABS: readonly HomeTab[] = ['demoReceipt', 'demoPurchase', 'demoMy']

/** Glyphs of the bar by label: [selected, not selected]. */
export const TAB_GLYPHS: Readonly<Record<string, readonly [number, number]>> = {
  收单: [0xe853, 0xe857],
  采购: [0xe8bc, 0xe8be],
  账单: [0xe94b, 0xe94a],
  我的: [0xe8a7, 0xe8ab],
}

export interface BarItem {
  readonly label: string
  /** the glyph to show: the selected one for the current tab */
  readonly icon: number
  readonly selected: boolean
}
