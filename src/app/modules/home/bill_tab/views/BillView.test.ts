/*
 * Mounts the bill tab and the transactions route page on a simulated platform and checks what is
 * drawn and which queries go out. showBill registers the account provider, then the account
 * controller, then the tab's controller, and mounts the view last, as each step looks up the ones
 * before. After each action rendered lets requests, promises and Vue's updates finish before the
 * DOM is read. The mounted wrapper and the transaction fixture are shared variables; the wrapper
 * is unmounted after each test, before the container is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { setScreenSize } from '@/app/utils/screen_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
  asked,
  openTransactions,
  transactionRoutes,
  type TransactionPage,
} from '@/app/modules/account_system_module/account_index/transaction/testing/transaction_fixture'
import NewTraDetailsView from '@/app/modules/account_system_module/account_index/transaction/views/NewTraDetailsView.vue'
import { BillController } from '../controllers/bill_controller'
import BillView from './BillView.vue'
import { type Override, settle } from '@/app/testing/platform_fixture'

let wrapper: VueWrapper | null = null
let t: TransactionPage

/** The bill tab on the home page's registrations, with the stored account state given. */
/** With `override`, the home page's account query runs as the tab opens. */
async function showBill(status?: string, override?: Override): Promise<VueWrapper> {
  const owner = loginAnswerOf('sellerBuyer').manufacturerLogin.uuid
  t = await openTransactions({
    source: 'home',
    stored: status ? { accountStatusInStorage: status, accountStatusOwner: owner } : {},
    override,
  })
  container.put(
    AccountUtilProvider,
    usePlatform(new AccountUtilProvider(settings.apiBaseUrl, store), t.transport),
  )
  // BillController's constructor finds this instance by HOME_TAG, so it is registered first.
  const accountUtil = container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  // its code, which the home page loads once its first list is shown
  await accountUtil.loadCode()
  container.put(BillController, new BillController())
  // the home page's own account query, which the tab follows
  if (override) void accountUtil.setAccountStatusInStorage()
  wrapper = mount(BillView, { attachTo: document.body })
  await rendered()
  return wrapper
}

/**
 * The order matters: the answers arrive first, then the promise callbacks that store them run, and
 * nextTick waits for Vue to patch the DOM.
 */
async function rendered(): Promise<void> {
  await settle()
  await flushPromises()
  await nextTick()
}

/**
 * Both lists are in the DOM together, the inactive one merely hidden, so rows and totals are
 * looked up within the list of the given tag.
 */
const visibleRows = (w: VueWrapper, tag: string) =>
  w.get(`[data-testid="tra-details-list-${tag}"]`).findAll('[data-testid="tra-details-row"]')
const total = (w: VueWrapper, tag: string) =>
  w.get(`[data-testid="tra-details-list-${tag}"] [data-testid="tra-details-total"]`).text()

beforeEach(() => {
  vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  setScreenSize(360, 640)
  nav.configure({ table: transactionRoutes })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  nav.reset()
  container.reset()
  useClock(systemClock)
  // The views are attached to the body and the month sheet is searched in the whole document, so
  // leftovers could be found by the next test.
  document.body.innerHTML = ''
})

describe('the bill tab', () => {
  it('shows the prompt to verify the real name while the account is not opened', async () => {
    const w = await showBill('待验证')
    expect(w.get('[data-testid="bill-prompt"]').text()).toContain('抱歉，您还没有实名认证，无法查看账单。')
    expect(w.get('[data-testid="bill-open"]').text()).toBe('立即认证')
    expect(w.find('[data-testid="new-tra-details"]').exists()).toBe(false)
  })

  it('shows a failed account query with a retry, which asks again', async () => {
    let failing = true
    // Only the account query is answered with the refusal, and just while the flag is set; the
    // click on the retry therefore reaches the normal answer.
    const w = await showBill(undefined, (url) =>
      failing && url.pathname.endsWith('/accountQuery')
        ? { body: { code: 500, message: '银行系统繁忙', data: null } }
        : undefined,
    )
    expect(w.get('[data-testid="error-message"]').text()).toBe('银行系统繁忙')
    // The failure takes the place of the prompt: an unknown account state must not read as an
    // unverified one.
    expect(w.find('[data-testid="bill-prompt"]').exists()).toBe(false)
    failing = false
    await w.get('[data-testid="error-refresh"]').trigger('click')
    await rendered()
    expect(w.find('[data-testid="new-tra-details"]').exists()).toBe(true)
  })

  it("shows this month's transactions without a second title bar; the footer loads the next page", async () => {
    const w = await showBill('已开通')
    expect(w.get('[data-testid="tab-app-bar-title"]').text()).toBe('账单')
    expect(w.find('[data-testid="title-bar-title"]').exists()).toBe(false)
    expect(w.get('[data-testid="tra-month"]').text()).toBe('2026-12')
    expect(w.findAll('.van-tab').map((tab) => tab.text())).toEqual(['收入', '支出'])

    const rows = visibleRows(w, 'shouru_home')
    expect(rows).toHaveLength(10)
    // Until the last page is loaded the total's place holds a request to pull up; the sum appears
    // after page 3.
    expect(total(w, 'shouru_home')).toBe('请上拉加载全部数据')
    const first = t.income.pagingState.data[0]
    expect(rows[0].get('.tra-row__amount').text()).toBe(NumUtil.fenToYuanText(first.amount ?? '0'))
    // If no such row exists, the optional chaining yields undefined and toMatch fails, so a
    // missing row cannot pass unnoticed.
    const settled = rows.find((r) => r.text().startsWith('订单结算'))
    // The name after "来自" may show one to five characters, then optionally three dots, then four
    // digits in full-width brackets.
    expect(settled?.get('.tra-row__title').text()).toMatch(/^订单结算-来自[^.]{1,5}(\.\.\.)?（\d{4}）$/)
    expect(settled?.get('.tra-row__sub').text()).toMatch(/^.+ \| 12月\d\d日 \d\d:\d\d$/)

    // Page 1 came with the mount, so the footer asks for 2 and 3. With ten rows on the first page
    // and 23 at the end, the two further pages bring 13.
    for (const more of [2, 3]) {
      await w
        .get('[data-testid="tra-details-list-shouru_home"] [data-testid="refresh-footer"]')
        .trigger('click')
      await rendered()
      expect(t.queries.map(asked)).toContain(`01 20261201-20261216 p${more}`)
    }
    expect(visibleRows(w, 'shouru_home')).toHaveLength(23)
    expect(total(w, 'shouru_home')).toBe(NumUtil.fenToYuanText(t.income.amountSum.value))
  })

  it('switches to the expense list by its tab and opens a row', async () => {
    const w = await showBill('已开通')
    // The wrapper is taken before the tab is switched and stays usable, because switching changes
    // the list's visibility and not its element.
    const expense = w.get('[data-testid="tra-details-list-zhichu_home"]')
    expect(expense.isVisible()).toBe(false)
    await w.findAll('.van-tab')[1].trigger('click')
    await nextTick()
    expect(expense.isVisible()).toBe(true)
    expect(total(w, 'zhichu_home')).toContain('请上拉')
    // Gives the navigation a home page to stand on before the row pushes the details page.
    void nav.offAll(Routes.HOME)
    await nav.settled()
    await visibleRows(w, 'zhichu_home')[0].trigger('click')
    await vi.waitFor(() => expect(nav.current).toBe(Routes.TRA_DETAILS_LIST_DETAILS))
    // The tag tells the details page which of the lists the row came from.
    expect((nav.arguments as { sourceTag: string }).sourceTag).toBe('zhichu_home')
  })
})

describe('the route page', () => {
  it('has the title "交易明细"; the month picker reloads both lists when confirmed', async () => {
    t = await openTransactions()
    wrapper = mount(NewTraDetailsView, { attachTo: document.body })
    await rendered()
    expect(wrapper.get('[data-testid="title-bar-title"]').text()).toBe('交易明细')
    // Emptied so that the final check counts just the queries made from here on; opening the
    // picker must therefore not send one either.
    t.queries.length = 0
    await wrapper.get('[data-testid="tra-month"]').trigger('click')
    await rendered()
    expect(nav.stack.at(-1)?.kind).toBe('sheet')
    const confirm = document.querySelector<HTMLElement>('[data-testid="tra-month-confirm"]')
    expect(confirm?.textContent?.trim()).toBe('确认')
    confirm?.click()
    await rendered()
    // Sorted because the two lists reload independently and their order is not fixed; p1 shows
    // that both start again from the first page.
    expect(t.queries.map(asked).sort()).toEqual(['00 20261201-20261216 p1', '01 20261201-20261216 p1'])
    expect(nav.stack.some((e) => e.kind === 'sheet')).toBe(false)
  })
})
