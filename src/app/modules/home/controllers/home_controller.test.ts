/*
 * Runs HomeController against a platform app called in process through a replaced fetch, with an
 * in-memory store. Most tests go through openHome, which stores a login answer, registers the
 * providers and the controller, and waits for the start's queries to be sent and the pop-ups to be
 * tried. What happened is then read from the controller's sheet and tabs, from the store, and from
 * the platform's journal of requests. The variables set anew by beforeEach are shared with
 * openHome, so a test fills stubs or onVersionCheck before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf, type LoginAnswer, type PosterInfoJson } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { BillController } from '../bill_tab/controllers/bill_controller'
import { MyController } from '../my_tab/controllers/my_controller'
import { MyProvider } from '../my_tab/providers/my_provider'
import { forgetLoadedTabs, HOME_TABS, loadTabCode, tabsFor, type HomeTab } from '../home_tabs'
import * as firstPaint from '@/app/utils/first_paint'
import { HomeProvider } from '../providers/home_provider'
import { HomeController, PopUp, PRESS_AGAIN_TO_EXIT } from './home_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  Routes.HOME,
  Routes.LOGIN,
  Routes.MY_NEWS,
  Routes.REAL_NAME_AUTH_SUCCESS,
  Routes.OPEN_BIND_LINE,
])

/**
 * These are the paths without the four-digit prefix that openHome's fetch cuts off; they serve as
 * keys of stubs and as the argument of asked.
 */
const ADVERTS = '/biz/api/advertInfo/getListByShow'
const UNREAD = '/biz/api/mineMsgRecive/mineNoRead'
const ACCOUNT = '/payment/mrdb/opensdk/accountQuery'
const CITIES = '/biz/city/allList'
const CITY = '/biz/city/getByCityCode'

/**
 * Belongs to the test, not to one openHome call: a test that opens the page twice counts the
 * requests of both starts in one journal.
 */
let state: PlatformState
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let versionChecks: number
/** runs as the version check starts */
let onVersionCheck: () => void
/** answers that replace the platform's, by path */
let stubs: Record<string, unknown>
/** the paths of the requests, in the order they were sent */
let sent: string[]

/**
 * The controller compares only the name with its PopUp values; the place in the list, counted from
 * 1, decides when the pop-up gets its turn.
 */
const poster = (name: string): PosterInfoJson => ({ name, code: name, sort: null, status: 1 })

/**
 * Without an argument the seeded posters stay. An empty array is truthy and replaces them, so
 * sellerBuyer([]) is a merchant whose start tries no pop-up.
 */
function sellerBuyer(posters?: string[]): LoginAnswer {
  const answer = loginAnswerOf('sellerBuyer')
  if (posters) answer.posterInfoList = posters.map(poster)
  return answer
}

/** The account answer of a merchant whose register book awaits activation. */
const accountNotOpened = {
  code: 200,
  message: '操作成功',
  data: { customerId: 'c-1', vacctList: [{ vacctStatus: '04', availBalance: '0' }] },
}

/**
 * Opens the store before the controller exists, because the start reads the login and the user
 * name from it. A null kUser leaves both out. By default the shown tab has no list to wait for, so
 * the start's own queries are not held back by one.
 */
async function openHome(
  kUser: LoginAnswer | null,
  entries: Record<string, unknown> = {},
  /** runs once the home page has started, before any answer */
  started: () => void = () => {},
  startShownTab: (tab: HomeTab) => Promise<{ answered: Promise<void> } | void> = async () => {},
): Promise<HomeController> {
  // The entries are spread last and so win over the defaults: a userName replaces the login's
  // phone, a null locationResult takes the place away. The default adCode, with no city stored, is
  // what makes the start look up the city.
  await store.open(
    memoryBackend({
      locationResult: { city: '长沙市', adCode: '4301' },
      ...(kUser ? { kUser, userName: kUser.manufacturerLogin.phone } : {}),
      ...entries,
    }),
  )
  const app = createPlatform({ state })
  const fetch: FetchLike = (url, init) => {
    // For example "/4301/biz/city/allList" becomes "/biz/city/allList"; the lookahead leaves the
    // slash in place, and a path without such a prefix passes unchanged.
    const path = new URL(url).pathname.replace(/^\/\d{4}(?=\/)/, '')
    sent.push(path)
    if (path in stubs) {
      // A stubbed request never reaches the platform app, so it is entered in the journal by hand;
      // otherwise asked would count 0 for it.
      state.record({ method: init.method ?? 'GET', path, region: null, query: {} })
      // The HTTP status is 200 whatever the stub holds: a stub with code 500 is a refusal in the
      // body, not a failed request.
      return Response.json(stubs[path])
    }
    return app.request(url, init)
  }
  // HomeController's constructor looks up both providers and the account controller under
  // HOME_TAG, so these registrations come before it.
  container.put(HomeProvider, usePlatform(new HomeProvider(settings.apiBaseUrl, store), fetch))
  container.put(MyProvider, usePlatform(new MyProvider(settings.apiBaseUrl, store), fetch))
  container.put(AccountUtilProvider, usePlatform(new AccountUtilProvider(settings.apiBaseUrl, store), fetch))
  container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  const controller = new HomeController({
    // Takes the place of the default check, which would load its code by a dynamic import; a test
    // counts the calls and can hook into the moment.
    checkVersion: () => {
      versionChecks += 1
      onVersionCheck()
    },
    startShownTab,
  })
  container.put(HomeController, controller)
  // Runs in the same turn as the registration, before anything is awaited, so what it builds
  // exists before the account answer arrives.
  started()
  // Covers the sending only: the controller does not await its two city queries here, which is why
  // tests on their results poll with vi.waitFor.
  await controller.startQueriesSent
  await controller.popUps
  return controller
}

/** the ids of the adverts on the sheet */
function advertIds(controller: HomeController): (number | null)[] {
  const sheet = controller.sheet.value
  return sheet?.kind === 'screenAds' ? sheet.adverts.map((a) => a.id) : []
}

const asked = (path: string) => state.journal.filter((e) => e.path === path).length

beforeEach(() => {
  state = new PlatformState()
  stubs = {}
  sent = []
  versionChecks = 0
  onVersionCheck = () => {}
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.reset()
  container.reset()
  nav.configure({ table })
  // The real-name prompt is withheld while the current route is the login page, so each test
  // begins on the home route.
  void nav.offAll(Routes.HOME)
})
afterEach(() => {
  nav.reset()
  container.reset()
  // The back-key tests install a fake clock; without this it would stay in place for the tests
  // after them.
  useClock(systemClock)
})

describe('the tabs', () => {
  // Rights are found by containment, so '采购收单' without a comma still gives both tabs. When no
  // right is recognised the user type decides: 2 gives 收单, 3 gives 采购, 4 and null add nothing.
  // Hence '我的账户' with type 3 gives 采购, while '结算' with type 2 does not bring in 收单. 我的 closes the
  // list in each row.
  it.each([
    ['收单,采购,结算', 2, ['收单', '采购', '账单', '我的']],
    ['结算,收单', 3, ['收单', '账单', '我的']],
    ['采购收单', 0, ['收单', '采购', '我的']],
    ['结算', 2, ['账单', '我的']],
    ['我的账户', 3, ['采购', '我的']],
    ['', 2, ['收单', '我的']],
    ['', 3, ['采购', '我的']],
    ['', 4, ['我的']],
    ['', null, ['我的']],
  ])('appAuth %j with user type %j gives %j', (appAuth, userType, titles) => {
    expect(tabsFor(appAuth, userType).map((tab) => HOME_TABS[tab].title)).toEqual(titles)
  })

  it('shows the allowed tabs whose pages are built, the first one selected', async () => {
    const controller = await openHome(sellerBuyer())
    expect(controller.tabTitles.value).toEqual(['收单', '采购', '账单', '我的'])
    expect(controller.initBottomNavigationBarItem()).toEqual([
      { label: '收单', selected: true, icon: 0xe853 },
      { label: '采购', selected: false, icon: 0xe8be },
      { label: '账单', selected: false, icon: 0xe94a },
      { label: '我的', selected: false, icon: 0xe8ab },
    ])
    // Moves both currentIndex and the page. The first tab falls back from 0xe853 to 0xe857 and the
    // last turns from 0xe8ab to 0xe8a7; the two between keep their glyphs.
    controller.onTapBottomNavigationBar(3)
    expect(controller.pageController.page.value).toBe(3)
    expect(controller.initBottomNavigationBarItem().map((i) => i.icon)).toEqual([
      0xe857, 0xe8be, 0xe94a, 0xe8a7,
    ])
    expect(versionChecks).toBe(1)
  })

  it('turns a bill tab built before the account answer to the transactions once it is stored', async () => {
    let bill!: BillController
    await openHome(sellerBuyer(), {}, () => {
      bill = container.put(BillController, new BillController())
    })
    // Can be read without polling: the seeded posters put the real-name prompt first, and its
    // turn, awaited by openHome, waits for the account query.
    expect(store.read(StoreKeys.accountStatusInStorage)).toBe('已开通')
    await vi.waitFor(() => expect(bill.isOpened.value).toBe(true))
  })

  it('hands the account query it started to one taker only, and none to the review account', async () => {
    const controller = await openHome(sellerBuyer())
    const started = controller.takeStartAccountQuery()
    expect(started).not.toBeNull()
    expect(await started).toMatchObject({ customerId: expect.any(String) })
    expect(controller.takeStartAccountQuery()).toBeNull()
    // For the review account onInit returns before it sets accountQuery, so there is nothing to
    // hand out even to the first taker.
    const review = await openHome(sellerBuyer(), { userName: settings.reviewAccountPhone })
    expect(review.takeStartAccountQuery()).toBeNull()
  })

  it('builds the "my" tab ahead of its showing once the pop-ups have had their turn, and only once', async () => {
    let built = 0
    const controller = await openHome(sellerBuyer())
    // A counting factory takes the controller's place, so its building can be seen without the
    // real one running.
    container.lazyPut(MyController, () => {
      built += 1
      return {} as MyController
    })
    // The seeded start stops at the adverts, so the unread count has not been asked and
    // prepareMyTab goes on to start the tab.
    await controller.prepareMyTab()
    await controller.prepareMyTab()
    expect(built).toBe(1)
  })

  it('leaves the "my" tab to its first showing after the unread-count pop-up has asked', async () => {
    let built = 0
    // the unread notice is this merchant's only pop-up
    const controller = await openHome(sellerBuyer([PopUp.notification]))
    container.lazyPut(MyController, () => {
      built += 1
      return {} as MyController
    })
    // notificationFunction sets unreadAsked before it sends its request, so prepareMyTab, having
    // waited for the pop-ups, returns before it binds the tab.
    await controller.prepareMyTab()
    expect(built).toBe(0)
  })

  it("registers a tab's binding once, in the home page's scope, and loads it again after a failed load", async () => {
    await openHome(sellerBuyer())
    const scope = 'page-home-test'
    // A second controller in a scope of its own; the providers its constructor looks up are those
    // openHome registered.
    const home = container.runInScope(scope, () => new HomeController({ checkVersion: () => {} }))
    const first = home.bindTab('my')
    // The promise is kept in the map before it settles, so callers that overlap share one load and
    // one registration.
    expect(home.bindTab('my')).toBe(first)
    await first
    expect(container.isRegistered(MyController)).toBe(true)
    // The binding was registered through inScope, so it goes away with the page's scope.
    container.disposeScope(scope)
    expect(container.isRegistered(MyController)).toBe(false)

    const load = vi.spyOn(HOME_TABS.bill as { binding: () => Promise<unknown> }, 'binding')
    // Only the first load fails. The rejection removes the tab's entry from the map, so the next
    // bindTab calls the loader again, which is then the real one.
    load.mockRejectedValueOnce(new Error('offline'))
    await expect(home.bindTab('bill')).rejects.toThrow('offline')
    await home.bindTab('bill')
    expect(container.isRegistered(BillController)).toBe(true)
    // HOME_TABS is shared by the whole module, so the spy must not outlast this test.
    load.mockRestore()
  })

  it('shows only "我的" without a stored login answer', async () => {
    const controller = await openHome(null)
    // A blank login has neither rights nor a user type, which leaves one tab, and no posters, so
    // neither the adverts nor the unread count is asked.
    expect(controller.tabTitles.value).toEqual(['我的'])
    expect(asked(ADVERTS) + asked(UNREAD)).toBe(0)
  })
})

describe('the start', () => {
  it("sends its own queries only once the shown tab's list has been answered, and each once", async () => {
    // Two separate gates: leave settles startShownTab, meaning the list's request is on its way,
    // and answer settles the list itself. The start must wait for both.
    let leave = () => {}
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const shown: HomeTab[] = []
    // the real-name prompt comes first: it waits for the page's own account query
    const opening = openHome(
      sellerBuyer([PopUp.realNameAuth]),
      {},
      () => {},
      (tab) => {
        shown.push(tab)
        return new Promise((resolve) => (leave = () => resolve({ answered })))
      },
    )
    const nothingYet = async () => {
      // That nothing is sent can only be shown by waiting: 30 ms gives a query released too early
      // the time to reach the journal.
      await new Promise((resolve) => setTimeout(resolve, 30))
      expect([asked(ACCOUNT), asked(CITIES), versionChecks]).toEqual([0, 0, 0])
    }
    await nothingYet()
    expect(shown).toEqual(['receipt'])
    // on its way, not answered
    leave()
    await nothingYet()
    answer()
    await opening
    await vi.waitFor(() => expect([asked(ACCOUNT), asked(CITIES), versionChecks]).toEqual([1, 1, 1]))
    expect(shown).toEqual(['receipt'])
    await new Promise((resolve) => setTimeout(resolve, 30))
    // The real-name prompt has had its turn by now; a count still at 1 shows that it used the
    // page's query and sent none of its own.
    expect(asked(ACCOUNT)).toBe(1)
  })
})

describe('the start, once its list is shown', () => {
  it("sends the account query with the city look-ups, ahead of the version check's request", async () => {
    // the version check loads its code before it asks: what is sent within the same turn goes ahead
    let sentWithCheck: string[] = []
    // Takes the snapshot one task after the check begins, so requests sent in the same turn are in
    // it. The array is copied because sent goes on growing.
    onVersionCheck = () => setTimeout(() => (sentWithCheck = [...sent]), 0)
    await openHome(sellerBuyer([]))
    await vi.waitFor(() => expect(versionChecks).toBe(1))
    // Lets the snapshot's timer fire before its result is read; waitFor may return as soon as the
    // check has been counted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Both sides are sorted: the three requests must be in the snapshot, but their order among
    // themselves is left open.
    expect(sentWithCheck.filter((path) => [ACCOUNT, CITIES, CITY].includes(path)).sort()).toEqual(
      [ACCOUNT, CITIES, CITY].sort(),
    )
  })
})

describe('the start, its list drawn by the first render', () => {
  it('sends its own queries once the first paint is on the screen as well', async () => {
    let painted = () => {}
    // Holds the first paint back until painted is called. The list counts as answered from the
    // outset, so the paint is the one condition still open.
    const paint = vi
      .spyOn(firstPaint, 'afterFirstPaint')
      .mockReturnValue(new Promise<void>((resolve) => (painted = resolve)))
    const opening = openHome(
      sellerBuyer([]),
      {},
      () => {},
      async () => ({ answered: Promise.resolve() }),
    )
    // the list answered before the page was drawn: its frame is no sign that it is shown
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect([asked(ACCOUNT), asked(CITIES), versionChecks]).toEqual([0, 0, 0])
    painted()
    await opening
    await vi.waitFor(() => expect([asked(ACCOUNT), asked(CITIES), versionChecks]).toEqual([1, 1, 1]))
    paint.mockRestore()
  })
})

describe("the start with the shown tab's code in", () => {
  // loadTabCode keeps the loaded code outside the controller, so a later test would otherwise get
  // the fake binding of this one.
  afterEach(() => forgetLoadedTabs())

  it('starts its first list as the controller is made, registering the binding once', async () => {
    // Comes before the spy: it supplies the registered providers, and its own startShownTab stub
    // keeps it from binding the receipt tab.
    await openHome(sellerBuyer())
    const register = vi.fn()
    const start = vi.fn(() => undefined)
    const load = vi
      .spyOn(HOME_TABS.receipt as { binding: () => Promise<unknown> }, 'binding')
      .mockResolvedValue({ register, start })
    // From here loadedTab finds the code, which sends the controller down the path that binds and
    // starts without waiting.
    await loadTabCode('receipt')
    // No startShownTab is given, so the default one, which starts the tab through its binding, is
    // under test.
    const home = container.runInScope(
      'page-home-code-in',
      () => new HomeController({ checkVersion: () => {} }),
    )
    home.onInit()
    // nothing awaited yet: the request leaves before the page renders
    expect([register.mock.calls.length, start.mock.calls.length]).toEqual([1, 1])
    await home.bindTab('receipt')
    // bindTab finds the entry that bindLoaded made and registers nothing more; the single load is
    // the one by loadTabCode.
    expect(register).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(1)
    load.mockRestore()
    container.disposeScope('page-home-code-in')
  })
})

describe('the back key', () => {
  let clock: FakeClock
  let shell: FakeAppControl
  beforeEach(() => {
    // taken once the page has opened: the start's queries wait a task for the shown list's request
    clock = new FakeClock(1_700_000_000_000)
    shell = new FakeAppControl()
    useAppControl(shell)
  })

  it('warns at the first press after opening, even at once, and leaves at a second within 1 s', async () => {
    const controller = await openHome(sellerBuyer([]))
    useClock(clock)
    // lastPressed is null until the first press, so this one can only warn, however soon after
    // opening it comes.
    expect(controller.onWillPopFunction()).toBe(false)
    expect(snackBar).toHaveBeenLastCalledWith(PRESS_AGAIN_TO_EXIT)
    expect(shell.exits).toBe(0)
    clock.advance(500)
    expect(controller.onWillPopFunction()).toBe(true)
    expect(shell.exits).toBe(1)
  })

  // The bound belongs to the window: 1000 <= 1000 leaves. At 1200 the second press counts as a new
  // first one and warns again, so the snack bar is called twice and the app stays.
  it.each([
    [1000, true],
    [1200, false],
  ])('presses %i ms apart leave the app: %s', async (gap, leaves) => {
    const controller = await openHome(sellerBuyer([]))
    useClock(clock)
    controller.onWillPopFunction()
    clock.advance(gap)
    expect(controller.onWillPopFunction()).toBe(leaves)
    expect(shell.exits).toBe(leaves ? 1 : 0)
    expect(snackBar).toHaveBeenCalledTimes(leaves ? 1 : 2)
  })
})

describe('the review account', () => {
  it('gets the demo tabs and nothing is asked of the platform', async () => {
    const kUser = sellerBuyer()
    const controller = await openHome(kUser, { userName: settings.reviewAccountPhone })
    // Gives a request sent by mistake one more task to show up before the journal is found empty.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(controller.tabTitles.value).toEqual(['收单', '采购', '我的'])
    expect(controller.tabViews.value.map((p) => p.tab)).toEqual(['demoReceipt', 'demoPurchase', 'demoMy'])
    // the "my" tab's page is built once its binding has settled, which brings the built-in grid
    expect(await controller.bindTab('demoMy')).toBeNull()
    const grid = controller.tabViews.value[2].props?.appList as { type2: { name: string }[] }
    expect(grid.type2.map((app) => app.name)).toEqual(['示范门店申报', '非法经营举报', '联系客服'])
    expect(state.journal).toEqual([])
    expect(versionChecks).toBe(0)
    expect(controller.sheet.value).toBeNull()
  })

  it('is told apart by the whole number: one digit off is an ordinary merchant', async () => {
    const phone = settings.reviewAccountPhone
    // Changes the last digit only: a final 0 becomes 1, any other digit becomes 0, so the length
    // stays and the number always differs.
    const other = `${phone.slice(0, -1)}${phone.endsWith('0') ? '1' : '0'}`
    const controller = await openHome(sellerBuyer([]), { userName: other })
    expect(controller.tabTitles.value).toEqual(['收单', '采购', '账单', '我的'])
    expect(versionChecks).toBe(1)
  })
})

describe('the start-up pop-ups', () => {
  it('are tried in the posters’ order until one has something to show', async () => {
    // no messages, the account is open: the adverts come third
    stubs[UNREAD] = { code: 200, data: 0 }
    // Position 1 finds a count of 0 and passes on, position 2 finds the account open and passes
    // on, position 3 has three adverts to show.
    const controller = await openHome(sellerBuyer(['消息提醒', '实名认证', '轮播广告']))
    expect(controller.sheet.value).toMatchObject({ kind: 'screenAds' })
    expect(advertIds(controller)).toEqual([1, 2, 3])
    expect([asked(UNREAD), asked(ADVERTS)]).toEqual([1, 1])
  })

  it('stop at the first one that shows: the messages of the seeded order are never asked', async () => {
    const controller = await openHome(sellerBuyer())
    expect(controller.sheet.value?.kind).toBe('screenAds')
    expect(asked(UNREAD)).toBe(0)
    // the real-name prompt waited for the account query the page started, and sent no second one
    expect(asked(ACCOUNT)).toBe(1)
  })

  // startPopUp(n) ends the chain when no known pop-up holds position n. In the first row that is
  // position 1; in the second, the real-name prompt passes on to position 2, which '其他' holds, so
  // the adverts at 3 are not reached.
  it.each([
    ['nothing holds position 1', ['其他', '轮播广告'], null],
    ['a gap ends the chain', ['实名认证', '其他', '轮播广告'], null],
    ['the message reminder follows the adverts', ['轮播广告', '消息提醒'], 'notification'],
  ])('%s', async (_, posters, shown) => {
    // A declined advert is stored as its image address with the merchant's uuid joined straight
    // on. All three are listed, so in the third row the adverts have nothing left and hand over to
    // position 2.
    const declined = ['1', '2', '3'].map(
      (id) => `http://127.0.0.1:8787/__adverts/${id}.svg${loginAnswerOf('sellerBuyer').manufacturerDto.uuid}`,
    )
    const controller = await openHome(sellerBuyer(posters), { notPromptAdsList: declined })
    expect(controller.sheet.value?.kind ?? null).toBe(shown)
    if (shown === null) expect(asked(ADVERTS)).toBe(0)
    else expect(controller.sheet.value).toEqual({ kind: 'notification', unreadCount: 3 })
  })

  it('leave out the adverts the merchant declined', async () => {
    const uuid = loginAnswerOf('sellerBuyer').manufacturerDto.uuid
    // The second advert's entry carries the uuid and matches; the third's lacks it and does not,
    // so adverts 1 and 3 remain.
    const controller = await openHome(sellerBuyer(['轮播广告']), {
      notPromptAdsList: [
        `http://127.0.0.1:8787/__adverts/2.svg${uuid}`,
        'http://127.0.0.1:8787/__adverts/3.svg',
      ],
    })
    expect(advertIds(controller)).toEqual([1, 3])
  })

  it('move on after a failed or refused request', async () => {
    // A refused answer gives null instead of a list, which moves the chain to position 2 just as
    // an empty list would.
    stubs[ADVERTS] = { code: 500, message: '广告服务异常', data: null }
    stubs[UNREAD] = { code: 200, data: 2 }
    const controller = await openHome(sellerBuyer(['轮播广告', '消息提醒']))
    expect(controller.sheet.value).toEqual({ kind: 'notification', unreadCount: 2 })
  })

  it('show none to a merchant not approved or without posters', async () => {
    const unapproved = sellerBuyer()
    ;(unapproved.manufacturerDto as { status: number }).status = 3
    // A status other than 1 ends popUpSorting before the posters are given positions, so the
    // seeded posters have no effect.
    expect((await openHome(unapproved)).sheet.value).toBeNull()
    container.reset()
    expect((await openHome(sellerBuyer([]))).sheet.value).toBeNull()
    // The journal spans both starts, so one sum covers the two merchants.
    expect(asked(ADVERTS) + asked(UNREAD)).toBe(0)
  })

  it('show the real-name prompt while the account is not open, unless logged out meanwhile', async () => {
    stubs[ACCOUNT] = accountNotOpened
    const controller = await openHome(sellerBuyer())
    expect(controller.sheet.value).toEqual({ kind: 'realNameAuth' })
    expect(asked(ADVERTS)).toBe(0)

    container.reset()
    // The route is moved to the login page before the second start; the prompt looks at it after
    // the account answer, and then neither shows nor passes its turn on.
    void nav.offAll(Routes.LOGIN)
    await nav.settled()
    expect((await openHome(sellerBuyer())).sheet.value).toBeNull()
  })

  it('run one account check at a time from the real-name picture', async () => {
    stubs[ACCOUNT] = accountNotOpened
    const controller = await openHome(sellerBuyer())
    let finish!: (opened: boolean) => void
    // The judgement stays open until finish is called, which keeps the flight busy while the
    // second tap comes.
    const judge = vi
      .spyOn(controller.accountUtil, 'accountStatusJudge')
      .mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)))
    // Not awaited: the sheet closes in the same turn, ahead of the account check.
    const first = controller.onTapRealNameAuth()
    expect(controller.sheet.value).toBeNull()
    controller.sheet.value = { kind: 'realNameAuth' }
    // Settles although the first check is still open: the second tap closes the sheet it finds but
    // starts no check of its own.
    await controller.onTapRealNameAuth()
    expect(controller.sheet.value).toBeNull()
    expect(judge).toHaveBeenCalledTimes(1)
    finish(true)
    await first
    await nav.settled()
    expect(nav.current).toBe(Routes.REAL_NAME_AUTH_SUCCESS)
    expect(controller.realNameAuthIdle).toBe(true)
  })

  it('take the count the messages page hands back: 3 stays open with it, 0 closes', async () => {
    const controller = await openHome(sellerBuyer(['消息提醒']))
    expect(controller.sheet.value).toEqual({ kind: 'notification', unreadCount: 3 })
    // Settles only when the messages page returns, so it is kept and awaited after nav.back, whose
    // argument becomes the count.
    const viewing = controller.onTapViewMessages()
    await nav.settled()
    expect(nav.current).toBe(Routes.MY_NEWS)
    await nav.back(1)
    await viewing
    expect(controller.sheet.value).toEqual({ kind: 'notification', unreadCount: 1 })
    const again = controller.onTapViewMessages()
    await nav.settled()
    await nav.back(0)
    await again
    expect(controller.sheet.value).toBeNull()
  })
})

describe('the city settings', () => {
  it('store the location switch of the first city', async () => {
    await openHome(sellerBuyer([]))
    await vi.waitFor(() => expect(store.read(StoreKeys.positioning)).toBe(true))
  })

  it('complete the stored city with its ticket mode, asking only when it has none', async () => {
    // The stored adCode is sent as it is, all six digits, while the code kept afterwards is the
    // cityCode of the answer, here four digits.
    await openHome(sellerBuyer([]), { locationResult: { city: '湘潭市', adCode: '430302' } })
    await vi.waitFor(() =>
      expect(store.read(StoreKeys.locationCity)).toMatchObject({ cityCode: '4303', ticketMode: 1 }),
    )
    expect(state.lastRequest(CITY)?.query.cityCode).toEqual(['430302'])
  })

  // A ticketMode of 0 counts as present, since only null leads to a look-up. In the second row
  // there is no adCode to ask with.
  it.each([
    ['a stored city with its ticket mode', { location_city: { cityCode: '4301', ticketMode: 0 } }],
    ['no stored location', { locationResult: null }],
  ])('ask nothing with %s', async (_, entries) => {
    const controller = await openHome(sellerBuyer([]), entries)
    // The start has already run this once without awaiting it; the awaited call makes the count of
    // 0 meaningful when it is read.
    await controller.isTicketMode()
    expect(asked(CITY)).toBe(0)
  })

  it('report a refused city look-up and keep the stored city', async () => {
    stubs[CITY] = { code: 500, message: '城市编码不存在', data: null }
    // The start's own city look-up meets the same refusal, so the message may be reported more
    // than once; the check below asks that it was shown, not how often.
    const controller = await openHome(sellerBuyer([]))
    expect(await controller.getByCityCode('9999')).toBeNull()
    expect(snackBar).toHaveBeenCalledWith('城市编码不存在')
    expect(asked(CITIES)).toBe(1)
  })
})
