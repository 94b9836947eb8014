// The home page: the tabs the merchant's rights allow, the two-press exit, the city settings kept at start,
// and the start-up pop-ups (the real-name prompt, the adverts, the unread notice), of which the login
// answer's posters name the order and at most one is shown per start.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { retrying } from '@/framework/retrying'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_read'
import { appControl } from '@/platform/app_control'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { answerOf, isSuccess, refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { afterFirstPaint, drawnAfter, holdAfterPaint } from '@/app/utils/first_paint'
import { settings } from '@/app/settings'
import { isReviewAccount } from '@/app/utils/review_account'
import { merchantUuid, peekStoredLogin } from '@/app/utils/stored_login'
import { StoreKeys } from '@/app/utils/store_keys'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import type { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import { LocationCityEntity } from '@/app/modules/location/models/location_city_entity'
import { ManufacturerData, type PosterInfo } from '@/app/utils/manufacturer_data'
import { MyProvider } from '../my_tab/providers/my_provider'
import {
  DEMO_TABS,
  HOME_TABS,
  TAB_GLYPHS,
  barTabsFor,
  loadedTab,
  type BarItem,
  type HomeTab,
  type TabBinding,
} from '../home_tabs'
import type { AdvertInfo } from '../models/advert_info'
import { keepFirstListHint } from '../first_list_request'
import { HomeProvider } from '../providers/home_provider'

export const PRESS_AGAIN_TO_EXIT = '再按一次退出应用'
/** a second back press within this time of the first leaves the app (the bound included) */
export const EXIT_WINDOW_MS = 1000
export const VERSION_TAG = 'HomeController'
export const POSITIONING_LOG = '定位开关，是否使用高德的定位服务：'

// what no start paints with loads at its first use: the adverts' reader once they are answered, the built-in
// grid with the review account's demo "my" tab
const loadAdvertInfo = retrying(() => import('../models/advert_info'))
const loadMineAppList = retrying(() => import('../my_tab/models/mine_app_list'))

export const PopUp = {
  realNameAuth: '实名认证',
  screenAds: '轮播广告',
  notification: '消息提醒',
} as const

/** The pop-up on screen. */
export type HomeSheet =
  | { readonly kind: 'realNameAuth' }
  | { readonly kind: 'screenAds'; readonly adverts: readonly AdvertInfo[] }
  | { readonly kind: 'notification'; readonly unreadCount: number }

export interface HomeTabPage {
  readonly tab: HomeTab
  /** given to the tab's page */
  readonly props?: Readonly<Record<string, unknown>>
}

/** The paged tab view's state: the page shown; pages once shown stay built. */
export class HomePageController {
  readonly page: Ref<number>

  constructor(initialPage = 0) {
    this.page = ref(initialPage)
  }

  jumpToPage(index: number): void {
    this.page.value = index
  }
}

export interface HomeControllerOptions extends PageOptions {
  /** starts the version check; by default a `VersionController` tagged "HomeController" */
  checkVersion?: () => void
  /**
   * starts the shown tab's first list; by default its binding's `start`. Settles when its request is on
   * its way (or there is none), with what settles once it is answered.
   */
  startShownTab?: (tab: HomeTab) => Promise<{ answered: Promise<void> } | void>
}

export class HomeController extends PageController {
  readonly provider: HomeProvider
  readonly myProvider: MyProvider
  readonly accountUtil: AccountUtilController

  kUser: Readonly<ManufacturerData> = new ManufacturerData()
  /** the last back press that did not leave the app; none before the first */
  lastPressed: number | null = null
  appAuth = ''
  readonly tabViews: ShallowRef<readonly HomeTabPage[]> = shallowRef([])
  readonly tabTitles: ShallowRef<readonly string[]> = shallowRef([])
  readonly pageController = new HomePageController(0)
  readonly currentIndex: Ref<number> = ref(0)
  posterInfoList: PosterInfo[] = []
  /** 1-based positions in `posterInfoList`; 0 when not listed */
  realNameAuthIndex = 0
  screenAdsIndex = 0
  notificationIndex = 0
  readonly sheet: ShallowRef<HomeSheet | null> = shallowRef(null)
  /** settles when the pop-ups of this start have been tried */
  popUps: Promise<void> = Promise.resolve()
  /** settles once the shown tab's first list has been answered, or failed, or there is none */
  shownTabAnswered: Promise<void> = Promise.resolve()
  /** settles once the start's own queries (account, cities, version) have been sent */
  startQueriesSent: Promise<void> = Promise.resolve()

  /** the account check started from the real-name sheet */
  private readonly realNameAuthFlight = singleFlight()
  private readonly checkVersion: () => void
  private readonly startShownTab: (tab: HomeTab) => Promise<{ answered: Promise<void> } | void>
  private readonly inScope: (run: () => void) => void
  private readonly tabBindings = new Map<HomeTab, Promise<TabBinding | null>>()
  /** the account query started with the page; the real-name prompt waits for the same answer */
  private accountQuery: Promise<AccountQuery | null> | null = null
  /** the unread-count pop-up has asked the platform in this start */
  private unreadAsked = false
  /** the "my" tab's first load has taken the start query's answer */
  private startQueryTaken = false
  private markClosed: () => void = () => {}
  private readonly closed = new Promise<void>((resolve) => (this.markClosed = resolve))

  constructor(options: HomeControllerOptions = {}) {
    super(options)
    this.provider = container.find(HomeProvider)
    this.myProvider = container.find(MyProvider)
    this.accountUtil = container.find(AccountUtilController, HOME_TAG)
    // the version check and the tabs' registrations belong to the home page's stack entry, as this
    // controller does
    const scope = container.currentScope
    this.inScope = (run) => (scope ? container.runInScope(scope, run) : run())
    // the check's code loads when it runs: the first screen has no use for it
    this.checkVersion =
      options.checkVersion ??
      (() =>
        void import('@/app/utils/version/version_check_binding').then(
          (m) => {
            if (!this.isClosed) this.inScope(() => m.checkVersionAgain(VERSION_TAG))
          },
          (error: unknown) => console.error('the version check could not be loaded', error),
        ))
    this.startShownTab =
      options.startShownTab ??
      ((tab) => {
        const start = (binding: TabBinding | null) => {
          if (this.isClosed) return
          const answered = binding?.start?.()
          return answered ? { answered } : undefined
        }
        // with the tab's code in, its request leaves now, before the page renders
        const loaded = loadedTab(tab)
        if (!loaded) return this.bindTab(tab).then(start)
        // a throwing binding fails the promise, as a failed load does
        return new Promise((resolve) => {
          this.bindLoaded(tab, loaded.binding)
          resolve(start(loaded.binding))
        })
      })
  }

  /**
   * The tab's controllers and providers, registered in the home page's scope once the tab's code is there
   * (once per tab); null for a tab without a binding. The review account's demo "my" tab gets its built-in
   * grid then, so its page is built with it. A failed load is tried again by the next call.
   */
  bindTab(tab: HomeTab): Promise<TabBinding | null> {
    const loaded = loadedTab(tab)
    if (loaded) this.bindLoaded(tab, loaded.binding)
    let bound = this.tabBindings.get(tab)
    if (!bound) {
      const load = HOME_TABS[tab].binding
      bound = load
        ? load().then((binding) => {
            if (!this.isClosed) this.inScope(binding.register)
            return binding
          })
        : tab === 'demoMy'
          ? this.giveDemoGrid()
          : Promise.resolve(null)
      bound.catch(() => this.tabBindings.delete(tab))
      this.tabBindings.set(tab, bound)
    }
    return bound
  }

  /** Registers a binding whose code is in at once, the first time. */
  private bindLoaded(tab: HomeTab, binding: TabBinding | null): void {
    if (this.tabBindings.has(tab)) return
    if (binding && !this.isClosed) this.inScope(binding.register)
    this.tabBindings.set(tab, Promise.resolve(binding))
  }

  override onInit(): void {
    if (isReviewAccount(this.storage.readString(StoreKeys.userName))) {
      // the reviewers' demo: nothing is asked of the platform
      this.RoriraInitPages()
      keepFirstListHint(this.storage, settings.reviewAccountPhone)
      return
    }
    this.kUser = peekStoredLogin(this.storage) ?? new ManufacturerData()
    this.appAuth = this.kUser.appAuth ?? ''
    this.posterInfoList = this.kUser.posterInfoList ?? []
    // The shown tab's list is what the merchant waits for: its request leaves first, the start's own
    // queries once it is answered and drawn. The pop-ups, started with the tabs, wait for the same account
    // query.
    let go = () => {}
    const listShown = new Promise<void>((resolve) => (go = resolve))
    // the account's code loads once the list is shown; then the start's queries leave, the account's first
    const accountCode = listShown.then(() => this.accountUtil.loadCode())
    this.accountQuery = accountCode.then(() => this.accountUtil.setAccountStatusInStorage())
    this.initPages()
    void this.startFirstList().then(go)
    this.startQueriesSent = accountCode.then(() => {
      if (this.isClosed) return
      // for the next start, once this one's list is on the screen
      keepFirstListHint(this.storage, settings.reviewAccountPhone)
      this.checkVersion()
      void this.isUseLocation()
      void this.isTicketMode()
    })
  }

  /**
   * Starts the shown tab's first list; settles once it has been answered and the frame after drawn (or
   * there is none), at most `CONTENT_HOLD_MS` after its request left.
   */
  private startFirstList(): Promise<void> {
    const shown = this.tabViews.value[this.pageController.page.value]?.tab
    if (!shown || shown === 'my') return Promise.resolve()
    const started = this.startShownTab(shown).catch(() => undefined)
    const answered = started.then((s) => s?.answered).catch(() => undefined)
    this.shownTabAnswered = answered
    // a page closed before its list was answered holds nothing back
    holdAfterPaint(Promise.race([answered, this.closed]))
    // the list's controller sends its request when it is started, before the home page has rendered; when
    // the page's first render draws the list (its answer was in), the list is on the screen only with that
    // first paint, which comes after the frame the answer was drawn in
    return started
      .then((s) =>
        s ? Promise.all([drawnAfter(answered), afterFirstPaint()]).then(() => undefined) : undefined,
      )
      .catch(() => undefined)
  }

  /**
   * The account query the page started, for the first load of the "my" tab: the same answer, not a second
   * identical request. Later loads (a refresh, a retry) send their own; null once taken or when none runs.
   */
  takeStartAccountQuery(): Promise<AccountQuery | null> | null {
    if (this.startQueryTaken || !this.accountQuery) return null
    this.startQueryTaken = true
    return this.accountQuery
  }

  /** no account check started from the real-name sheet is running */
  get realNameAuthIdle(): boolean {
    return !this.realNameAuthFlight.busy.value
  }

  /** The tabs by the rights, those whose page is built, then the start-up pop-ups. */
  initPages(): void {
    const tabs = barTabsFor(this.appAuth, this.kUser.userType)
    this.setTabs(tabs.map((tab) => ({ tab })))
    this.popUps = this.popUpSorting()
  }

  /**
   * Builds the "my" tab's controller ahead of its first showing, once the start-up pop-ups have had their
   * requests, so its queries are answered by the time the merchant opens it. The view calls this after
   * its first paint. Not after the unread-count pop-up has asked: the tab would ask the same again at once.
   */
  async prepareMyTab(): Promise<void> {
    await this.popUps
    const hasMyTab = this.tabViews.value.some((page) => page.tab === 'my')
    if (this.isClosed || this.unreadAsked || !hasMyTab) return
    const binding = await this.bindTab('my').catch(() => null)
    if (this.isClosed || this.unreadAsked) return
    binding?.start?.()
  }

  /** The review account's demo tabs; the "my" one gets its grid with its binding (`bindTab`). */
  RoriraInitPages(): void {
    const props: Partial<Record<HomeTab, HomeTabPage['props']>> = {
      demoReceipt: { sample: 'receipt' },
      demoPurchase: { sample: 'purchase' },
    }
    this.setTabs(DEMO_TABS.map((tab) => ({ tab, props: props[tab] })))
  }

  /** Gives the demo "my" tab the built-in grid, once its code is in. */
  private async giveDemoGrid(): Promise<null> {
    const { defaultMineAppList } = await loadMineAppList()
    const appList = defaultMineAppList()
    this.tabViews.value = this.tabViews.value.map((page) =>
      page.tab === 'demoMy' ? { ...page, props: { appList } } : page,
    )
    return null
  }

  initBottomNavigationBarItem(): BarItem[] {
    return this.tabTitles.value.map((label, index) => {
      const selected = index === this.currentIndex.value
      const glyphs = TAB_GLYPHS[label] ?? [0, 0]
      return { label, selected, icon: selected ? glyphs[0] : glyphs[1] }
    })
  }

  onTapBottomNavigationBar(index: number): void {
    this.currentIndex.value = index
    this.pageController.jumpToPage(index)
  }

  /**
   * The back key: true when it leaves the app. Only a press within one second of an earlier press leaves;
   * the first press after opening only warns.
   */
  onWillPopFunction(): boolean {
    const now = clock().now()
    if (this.lastPressed !== null && now - this.lastPressed <= EXIT_WINDOW_MS) {
      appControl().exit()
      return true
    }
    this.lastPressed = now
    BombLayerUtil.getSnackBar(PRESS_AGAIN_TO_EXIT)
    return false
  }

  /** Stores whether the platform offers automatic location, as the first city of its list says. */
  async isUseLocation(): Promise<void> {
    const cities = successData(await this.provider.getLocationCity())
    if (!Array.isArray(cities) || cities.length === 0) return
    const positioning = LocationCityEntity.fromJson(cities[0]).positioning ?? false
    await this.storage.write(StoreKeys.positioning, positioning)
    debugLog(`${POSITIONING_LOG}${positioning}`)
  }

  /** Completes the stored city with its ticket mode when it has none. */
  async isTicketMode(): Promise<void> {
    const city = LocationCityEntity.fromJson(this.storage.read(StoreKeys.locationCity) ?? {})
    if (city.ticketMode !== null) return
    const location = this.storage.read(StoreKeys.locationResult)
    const adCode = isJsonObject(location) ? location.adCode : undefined
    const code = typeof adCode === 'string' || typeof adCode === 'number' ? String(adCode) : ''
    if (!code) return
    const found = await this.getByCityCode(code)
    if (found) await this.storage.write(StoreKeys.locationCity, found.toJson())
  }

  async getByCityCode(cityCode: string): Promise<LocationCityEntity | null> {
    const response = await this.provider.getByCityCode(cityCode)
    const city = successData(response)
    if (city !== null) return LocationCityEntity.fromJson(city)
    // an error status has been reported by the client base already
    const message = refusalMessage(response)
    if (message) BombLayerUtil.getSnackBar(message)
    return null
  }

  /** Gives each pop-up its position in the posters and starts the first one. */
  async popUpSorting(): Promise<void> {
    if (this.kUser.manufacturerDto?.status !== 1 || this.posterInfoList.length === 0) return
    this.posterInfoList.forEach((poster, i) => {
      if (poster.name === PopUp.realNameAuth) this.realNameAuthIndex = i + 1
      else if (poster.name === PopUp.screenAds) this.screenAdsIndex = i + 1
      else if (poster.name === PopUp.notification) this.notificationIndex = i + 1
    })
    await this.startPopUp(1)
  }

  /** The real-name prompt, unless the account is open. */
  async realNameAuthFunction(position: number): Promise<void> {
    const record = await (this.accountQuery ?? this.accountUtil.setAccountStatusInStorage())
    if (this.isClosed) return
    const opened = !!record?.customerId && record.firstVacct?.vacctStatus === '00'
    if (!record || opened) return this.startPopUp(position + 1)
    // logged out meanwhile
    if (this.nav.current === Routes.LOGIN) return
    this.sheet.value = { kind: 'realNameAuth' }
  }

  /** The adverts the merchant has not declined. */
  async screenAdsFunction(position: number): Promise<void> {
    const response = await this.provider.advertInfo()
    const adverts = isSuccess(response) ? await readAdverts(successData(response)) : null
    if (this.isClosed) return
    if (!adverts) return this.startPopUp(position + 1)
    const declined = this.storage.read(StoreKeys.notPromptAdsList)
    const uuid = this.kUser.manufacturerDto?.uuid ?? ''
    const shown =
      Array.isArray(declined) && declined.length > 0
        ? adverts.filter((advert) => !declined.includes(`${advert.imgUrl ?? ''}${uuid}`))
        : adverts
    if (shown.length === 0) return this.startPopUp(position + 1)
    this.sheet.value = { kind: 'screenAds', adverts: shown }
  }

  /** The reminder of messages not yet read. */
  async notificationFunction(position: number): Promise<void> {
    this.unreadAsked = true
    const response = await this.myProvider.myMineNoRead(merchantUuid(this.storage), this.kUser.userType ?? 0)
    if (this.isClosed) return
    // any 2xx counts, whatever its code
    const count = unreadCountOf(answerOf(response)?.data)
    if (count === 0) return this.startPopUp(position + 1)
    this.sheet.value = { kind: 'notification', unreadCount: count }
  }

  /** The real-name sheet's picture: closes the sheet and leads into opening the account. */
  async onTapRealNameAuth(): Promise<void> {
    this.closeSheet()
    await this.realNameAuthFlight.run(async () => {
      if (await this.accountUtil.accountStatusJudge()) void this.nav.to(Routes.REAL_NAME_AUTH_SUCCESS)
    })
  }

  /** "立即查看": the messages page, which answers how many it counted as unread. */
  async onTapViewMessages(): Promise<void> {
    const result = await this.nav.to<unknown>(Routes.MY_NEWS, { preventDuplicates: false })
    const sheet = this.sheet.value
    if (sheet?.kind !== 'notification' || typeof result !== 'number' || !Number.isInteger(result)) return
    if (result === 0) this.closeSheet()
    else this.sheet.value = { kind: 'notification', unreadCount: result }
  }

  closeSheet(): void {
    this.sheet.value = null
  }

  override onClose(): void {
    this.markClosed()
    this.sheet.value = null
    super.onClose()
  }

  private setTabs(pages: HomeTabPage[]): void {
    this.tabViews.value = pages
    this.tabTitles.value = pages.map((p) => HOME_TABS[p.tab].title)
  }

  private startPopUp(position: number): Promise<void> {
    if (position === this.realNameAuthIndex) return this.realNameAuthFunction(position)
    if (position === this.screenAdsIndex) return this.screenAdsFunction(position)
    if (position === this.notificationIndex) return this.notificationFunction(position)
    return Promise.resolve()
  }
}

/**
 * The adverts of an answer's `data` (none when absent); null when it is not a list of adverts, or their
 * reader's code could not be loaded.
 */
async function readAdverts(data: unknown): Promise<AdvertInfo[] | null> {
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) return null
  try {
    const { AdvertInfo } = await loadAdvertInfo()
    return data.map((item) => AdvertInfo.fromJson(item))
  } catch (error) {
    debugLog(`adverts: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}

function unreadCountOf(data: unknown): number {
  const count = typeof data === 'string' && /^\d+$/.test(data.trim()) ? Number(data) : data
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0
}
