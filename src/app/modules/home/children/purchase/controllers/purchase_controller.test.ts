/*
 * Exercises one purchase list end to end: paging, failed loads, the filter panel, opening,
 * voiding, paying and repeating orders, and the address check before a new one. Apart from the tab
 * page at the end, the cases build their list with `open`, which fills the container, creates the
 * controller and lets its first load finish. The provider's requests go to a fixture platform and
 * are recorded, so a case proves a reload by counting list requests. Navigation, the account check
 * and the snack bar are fakes. The snack bar spy is shared and renewed around each case, and the
 * container is emptied afterwards.
 */
import { PAGE_REFUSED_TEXT, PAGE_UNREADABLE_TEXT } from '@/app/public_components/paging/page_controller'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import type { Nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { INCOMPLETE_DETAIL, INCOMPLETE_REGION, NO_DEFAULT_ADDRESS } from '../models/default_address'
import { FailureTexts } from '@/app/provider/api_response'
import { PurchaseProvider } from '../providers/purchase_provider'
import { FilterGroup, PurchaseController } from './purchase_controller'
import { PurchaseTabController } from './purchase_tab_controller'
import { loggedInStore, openPlatform, settle, type Override } from '@/app/testing/platform_fixture'

/**
 * What a case may vary. A given `kUser` wins over `role`, and `stored` is spread over the
 * logged-in entries, so an equal key replaces theirs. `accountUsable` is true unless set, and
 * `navResult` is what every opened page closes with.
 */
interface Setup {
  role?: 'buyer' | 'sellerBuyer'
  kUser?: LoginAnswer
  stored?: Record<string, unknown>
  override?: Override
  accountUsable?: boolean
  navResult?: unknown
}

/**
 * Returns with the first list already requested and answered, so `lists()[0]` is that first load
 * and a later reload is `lists()[1]`.
 */
async function open(tabName: string, setup: Setup = {}) {
  const login = setup.kUser ?? loginAnswerOf(setup.role ?? 'buyer')
  const { state, requests, use } = await openPlatform({
    stored: { ...loggedInStore(login, '430102'), ...setup.stored },
    override: setup.override,
  })
  const nav = {
    to: vi.fn(async () => setup.navResult),
    back: vi.fn(async () => undefined),
  }
  const accountUtil = { accountStatusJudge: vi.fn(async () => setup.accountUsable ?? true) }
  // The provider and the tagged account gate must be registered before the controller is
  // constructed, because its field initializers look both up in the container.
  container.put(PurchaseProvider, use(new PurchaseProvider(settings.apiBaseUrl, store)))
  container.put(AccountUtilController, accountUtil as unknown as AccountUtilController, { tag: HOME_TAG })
  const controller = container.put(
    PurchaseController,
    new PurchaseController(tabName, { nav: nav as unknown as Nav }),
    { tag: tabName },
  )
  // The first load is not awaited by the construction; without this wait the rows and the status
  // would still be those of a list on its way.
  await settle()
  // A function rather than an array, so that each call counts the requests recorded up to that
  // moment.
  const lists = () => requests.filter((u) => u.pathname.endsWith('/biz/api/adopt/adoptList'))
  return { controller, nav, accountUtil, requests, lists, state, login }
}

/**
 * The first held row with the status. Without `outNo` either kind matches; with it, a null or
 * empty out number counts as "without". The row has to be among the loaded ones, since the `!`
 * turns off the compiler's check for undefined.
 */
const rowOf = (controller: PurchaseController, status: number, outNo?: 'with' | 'without') =>
  controller.pagingState.data.find(
    (r) => r.status === status && (outNo === undefined || (outNo === 'with') === Boolean(r.outNo)),
  )!

let snack: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  snack.mockRestore()
  container.reset()
})

describe('a purchase list', () => {
  it('asks for the buyer\'s orders of its nature, "all" as empty values', async () => {
    const { controller, lists, login } = await open('代宰')
    const q = lists()[0].searchParams
    // Comparing arrays fixes the order of the parameters as well as their names.
    expect([...q.keys()]).toEqual([
      'access_token',
      'start',
      'type',
      'adoptUuid',
      'status',
      'supplyEName',
      'settleStatus',
    ])
    expect(q.get('type')).toBe('1')
    expect(q.get('adoptUuid')).toBe(login.manufacturerLogin.uuid)
    expect(q.get('status')).toBe('')
    expect(q.get('settleStatus')).toBe('')
    expect(controller.status.value.kind).toBe('success')
    // `every` is true for an empty list, so the check of the types below means something only once
    // there are rows.
    expect(controller.pagingState.data.length).toBeGreaterThan(0)
    expect(controller.pagingState.data.every((r) => r.type === 1)).toBe(true)
  })

  // The fixture holds 13 orders of this nature: the first page brings 10, and 10 < 13 leaves more;
  // the second brings the last 3, and 13 of 13 ends the paging.
  it('pages on while fewer rows are held than the total', async () => {
    const { controller } = await open('本地肉')
    expect(controller.pagingState.data).toHaveLength(10)
    expect(controller.pagingState.hasMore).toBe(true)
    await controller.loadMoreData()
    expect(controller.pagingState.data).toHaveLength(13)
    expect(controller.pagingState.hasMore).toBe(false)
  })

  // The first three answers stop at the `isSuccess` check and show the platform's message, or the
  // general refusal text when there is none. The last two are accepted answers that fail while
  // being read: an object instead of an array, and a row whose status is a string.
  it.each([
    ['an error status', { body: { code: 500, message: 'x' }, status: 500 }, 'x'],
    ['a refusal answered 200', { body: { code: 401, message: '无权查看' } }, '无权查看'],
    ['a refusal answered 200 without a message', { body: { code: 500 } }, PAGE_REFUSED_TEXT],
    [
      'data that is not a list',
      { body: { code: 200, data: { a: 1 }, recordsTotal: 3 } },
      PAGE_UNREADABLE_TEXT,
    ],
    [
      'a row of the wrong kind',
      { body: { code: 200, data: [{ status: '1' }], recordsTotal: 1 } },
      PAGE_UNREADABLE_TEXT,
    ],
  ])('shows %s as the error state, and its retry loads the list again', async (_, answer, message) => {
    // The override reads this flag at each request, so clearing it lets the same list reach the
    // fixture's own answer on retry.
    let refused = true
    const { controller } = await open('本地肉', {
      override: (url) => (refused && url.pathname.endsWith('adoptList') ? answer : undefined),
    })
    expect(controller.pagingState.data).toEqual([])
    expect(controller.pagingState.hasMore).toBe(false)
    expect([controller.status.value.kind, controller.status.value.message]).toEqual(['error', message])
    refused = false
    await controller.retry()
    expect(controller.status.value.kind).toBe('success')
    expect(controller.pagingState.data).toHaveLength(10)
  })
})

describe('the filter panel', () => {
  it('applies its choices at the next load, confirmed or not; reset reloads and leaves it open', async () => {
    const { controller, lists } = await open('本地肉')
    controller.onTapScreen()
    controller.onTapRadioButton(FilterGroup.status, 4)
    // 0 is a real choice here (unpaid) and must be sent as "0"; a check for falsy values would
    // send it as the empty "all".
    controller.onTapRadioButton(FilterGroup.settleStatus, 0)
    controller.filterName.value = '  鑫盛 '
    // Still only the first load: choosing and typing just set refs, which the next `loadData`
    // reads, trimming the name.
    expect(lists()).toHaveLength(1)
    await controller.pullDownRefresh()
    const q = lists()[1].searchParams
    expect([q.get('status'), q.get('settleStatus'), q.get('supplyEName')]).toEqual(['4', '0', '鑫盛'])
    expect(controller.pagingState.data.every((r) => r.status === 4 && r.supplyEName?.includes('鑫盛'))).toBe(
      true,
    )

    controller.onTapScreenReset()
    expect(controller.isFilterOpen.value).toBe(true)
    await settle()
    const reset = lists()[2].searchParams
    expect([reset.get('status'), reset.get('settleStatus'), reset.get('supplyEName')]).toEqual(['', '', ''])

    // A tap beside the panel only closes it. The count stays at 3: the first load, the pull to
    // refresh and the reset.
    controller.onTapScreenBlank()
    expect(controller.isFilterOpen.value).toBe(false)
    await settle()
    expect(lists()).toHaveLength(3)
  })

  it('confirm closes the panel, shows loading and reloads from page 1', async () => {
    const { controller, lists } = await open('代宰')
    controller.onTapScreen()
    controller.onTapRadioButton(FilterGroup.status, 1)
    controller.onTapScreenConfirm()
    expect(controller.isFilterOpen.value).toBe(false)
    // Read before settling, because loading is set synchronously while the reload runs on
    // unawaited; after `settle` it would already be success.
    expect(controller.status.value.kind).toBe('loading')
    await settle()
    expect(controller.status.value.kind).toBe('success')
    expect(lists()[1].searchParams.get('start')).toBe('1')
    expect(controller.pagingState.data.every((r) => r.status === 1)).toBe(true)
  })
})

describe('a tap on a card', () => {
  // Status 1 opens the details without asking for an out number. Statuses 3 and 4 ask first, and
  // only 4 falls back to the details when the answer is empty.
  it.each([
    ['awaiting confirmation', 1, undefined, Routes.PURCHASE_DETAIL],
    ['issued, with an out number', 3, 'with', Routes.HOME_LSSUE_DETAILS],
    ['voided after its issue', 4, 'with', Routes.HOME_LSSUE_DETAILS],
    ['voided, without an out number', 4, 'without', Routes.PURCHASE_DETAIL],
  ] as const)('of an order %s opens its page', async (_, status, outNo, route) => {
    const { controller, nav } = await open('代宰')
    const row = rowOf(controller, status, outNo)
    await controller.onClickBuildItem(row)
    expect(nav.to).toHaveBeenCalledTimes(1)
    // The fake `to` is declared without parameters, so its recorded calls are typed as empty
    // tuples and need the cast.
    const [path, options] = nav.to.mock.calls[0] as unknown as [
      string,
      { arguments: Record<string, unknown> },
    ]
    expect(path).toBe(route)
    expect(options.arguments).toMatchObject({ typeInt: 1, listType: 1, purchase: row })
    if (route === Routes.HOME_LSSUE_DETAILS) expect(options.arguments.outNo).toBe(row.outNo)
    else expect(options.arguments.orderNo).toBe(row.orderNo)
  })

  // An accepted answer carries the out number in `message`, the same field a refusal uses for its
  // reason. Without the check of the code, "系统繁忙" would be opened as an out number.
  it('opens nothing for an issued order whose out number is refused, even when the refusal has a text', async () => {
    const { controller, nav } = await open('代宰', {
      override: (url) =>
        url.pathname.includes('getOutNoByOrderNo') ? { body: { code: 500, message: '系统繁忙' } } : undefined,
    })
    await controller.onClickBuildItem(rowOf(controller, 3))
    expect(nav.to).not.toHaveBeenCalled()
    // The single flight is released after a refusal too, so the next tap on a card works.
    expect(controller.canOpenRow).toBe(true)
  })
})

describe('a new order', () => {
  // Replaces only the answer to the default-address query; undefined leaves other requests to the
  // fixture.
  const address = (data: unknown) => (url: URL) =>
    url.pathname.includes('getDefaultInfoByuuid') ? { body: { code: 200, data } } : undefined
  const full = { provence: '湖南省', city: '长沙市', district: '芙蓉区', detAddress: '1 号' }

  it.each([
    ['no default address', null, NO_DEFAULT_ADDRESS],
    ['an empty province', { ...full, provence: '' }, INCOMPLETE_REGION],
    ['an absent district', { provence: '湖南省', city: '长沙市', detAddress: '1 号' }, INCOMPLETE_REGION],
    ['an empty street', { ...full, detAddress: '' }, INCOMPLETE_DETAIL],
    ['an absent street', { provence: '湖南省', city: '长沙市', district: '芙蓉区' }, INCOMPLETE_DETAIL],
  ])('is refused for %s', async (_, data, message) => {
    const { controller, nav } = await open('本地肉', { override: address(data) })
    await controller.getDefaultInfoByuuid(2)
    expect(snack).toHaveBeenCalledWith(message)
    expect(nav.to).not.toHaveBeenCalled()
    // Each refusal returns inside the single flight, which then ends and frees the new-order
    // buttons.
    expect(controller.canStartOrder).toBe(true)
  })

  // The code is checked before the data. The refusals with null data would otherwise be reported
  // as having no default address, and the user would be sent to add one that may exist. The number
  // 5 passes that check but cannot be read as an address.
  it.each([
    ['a refusal with its reason', { code: 500, message: '地址服务繁忙', data: null }, '地址服务繁忙'],
    ['a refusal of another code', { code: 401, message: '请重新登录' }, '请重新登录'],
    ['a refusal without a reason', { code: 500, data: null }, FailureTexts.refused],
    [
      'an accepted address of the wrong kind',
      { code: 200, message: '操作成功', data: 5 },
      FailureTexts.unusable,
    ],
  ])('says what failed for %s, never that there is no address', async (_, body, message) => {
    const { controller, nav } = await open('本地肉', {
      override: (url) => (url.pathname.includes('getDefaultInfoByuuid') ? { body } : undefined),
    })
    await controller.getDefaultInfoByuuid(2)
    // Comparing the whole call list also proves that a single message was shown.
    expect(snack.mock.calls).toEqual([[message]])
    expect(nav.to).not.toHaveBeenCalled()
  })

  it('is refused for the demo buyer, whose address has no street', async () => {
    const { controller } = await open('本地肉')
    await controller.getDefaultInfoByuuid(2)
    expect(snack).toHaveBeenCalledWith(INCOMPLETE_DETAIL)
  })

  // `filingType: 2` is added only when ticket mode 1 meets button 3: mode 1 with button 1 and mode
  // 2 with button 3 both pass the bare nature. The sellerBuyer role is used because its seeded
  // address is complete, so the search opens.
  it.each([
    [1, 3, { nature: 3, filingType: 2 }],
    [1, 1, { nature: 1 }],
    [2, 3, { nature: 3 }],
    [undefined, 3, { nature: 3 }],
  ])(
    'with ticket mode %s, button %s opens the supplier search with %j; true reloads',
    async (mode, n, args) => {
      const { controller, nav, lists } = await open('本地肉', {
        role: 'sellerBuyer',
        stored: mode === undefined ? {} : { location_city: { ticketMode: mode } },
        navResult: true,
      })
      await controller.getDefaultInfoByuuid(n)
      expect(nav.to).toHaveBeenCalledWith(Routes.SEARCH_MERCHANT, { arguments: args })
      await settle()
      expect(lists()).toHaveLength(2)
    },
  )
})

describe('void', () => {
  it('voids a waiting order once however often it is asked, and reloads', async () => {
    const { controller, requests, lists } = await open('本地肉')
    const row = rowOf(controller, 1)
    // Both calls start before either answer is in. The first takes the order number's key; the
    // second finds it busy, sends nothing and comes back false.
    const [first, second] = await Promise.all([
      controller.onTapZuoFeiGes(row),
      controller.onTapZuoFeiGes(row),
    ])
    expect([first, second]).toEqual([true, false])
    expect(requests.filter((u) => u.pathname.endsWith('failAdopt'))).toHaveLength(1)
    expect(snack).toHaveBeenCalledWith('作废成功')
    await settle()
    expect(lists()).toHaveLength(2)
    // Status 4 is voided: the reloaded row shows that the platform's state changed, not just the
    // message.
    expect(controller.pagingState.data.find((r) => r.orderNo === row.orderNo)?.status).toBe(4)
    expect(controller.isVoiding(row)).toBe(false)
  })

  it('shows the refusal and does not reload', async () => {
    const { controller, lists } = await open('本地肉')
    // The fixture refuses to void such an order, and the text expected below is its own reason.
    const refused = controller.pagingState.data.find((r) => r.status === 2 && r.orderType !== 2)!
    expect(await controller.onTapZuoFeiGes(refused)).toBe(false)
    expect(snack).toHaveBeenCalledWith('供应商已备货，订单不能作废')
    await settle()
    expect(lists()).toHaveLength(1)
  })

  // The body has no code, so an HTTP success alone does not count as voided; its message is still
  // shown.
  it('counts a 2xx without code 200 as refused', async () => {
    const { controller } = await open('本地肉', {
      override: (url) => (url.pathname.endsWith('failAdopt') ? { body: { message: '处理中' } } : undefined),
    })
    expect(await controller.onTapZuoFeiGes(rowOf(controller, 1))).toBe(false)
    expect(snack).toHaveBeenCalledWith('处理中')
  })

  it('sends the row whole', async () => {
    let sent: unknown
    const { controller } = await open('本地肉', {
      // Used as a listener: it keeps the void's body and returns undefined, so the fixture still
      // answers.
      override: (url, init) => {
        if (url.pathname.endsWith('failAdopt')) sent = JSON.parse(String(init.body))
        return undefined
      },
    })
    const row = rowOf(controller, 1)
    await controller.onTapZuoFeiGes(row)
    expect(sent).toEqual(row.toJson())
  })
})

describe('pay and repeat', () => {
  it('opens the payment only when the account is usable', async () => {
    const { controller, nav, accountUtil } = await open('代宰', { accountUsable: false })
    expect(await controller.onTapPayment(rowOf(controller, 2))).toBe(false)
    expect(accountUtil.accountStatusJudge).toHaveBeenCalledWith({ isDialogHint: true })
    expect(nav.to).not.toHaveBeenCalled()
  })

  // The result is compared strictly with true, so the text "true" is no payment either. The one
  // text with a meaning of its own is "pending".
  it.each([
    ['false', false],
    ['no result', undefined],
    ['null', null],
    ['a text', 'true'],
  ])('a payment page that closes with %s reports nothing and reloads nothing', async (_, navResult) => {
    const { controller, lists } = await open('代宰', { navResult })
    const before = lists().length
    expect(await controller.onTapPayment(rowOf(controller, 2))).toBe(false)
    await settle()
    expect(snack).not.toHaveBeenCalledWith('付款成功!')
    expect(lists()).toHaveLength(before)
  })

  it('reports a payment and reloads', async () => {
    const { controller, nav, lists } = await open('代宰', { navResult: true })
    const row = rowOf(controller, 2)
    expect(await controller.onTapPayment(row)).toBe(true)
    expect(nav.to).toHaveBeenCalledWith(Routes.BUYER_PAYMENT, { arguments: { purchase: row } })
    expect(snack).toHaveBeenCalledWith('付款成功!')
    await settle()
    expect(lists()).toHaveLength(2)
  })

  // Nature 3 has no repeat page: the path is null and the method returns before navigating. For
  // the other two, the page closing with true brings the success message.
  it.each([
    ['代宰', Routes.ADOPT_BUTCHER_AGAIN],
    ['本地肉', Routes.ADOPT_LOCAL_AGAIN],
    ['外来肉', null],
  ])('repeats a %s order on its own page', async (tab, route) => {
    const { controller, nav } = await open(tab, { navResult: true })
    await controller.onTapAgain('CG1')
    if (route) {
      expect(nav.to).toHaveBeenCalledWith(route, { arguments: { orderNo: 'CG1' } })
      expect(snack).toHaveBeenCalledWith('订单提交成功!')
    } else expect(nav.to).not.toHaveBeenCalled()
  })
})

describe('the tab page', () => {
  it.each([
    ['buyer', false],
    ['sellerBuyer', true],
  ] as const)('for the %s offers the period payment: %s', async (role, shown) => {
    await store.open(memoryBackend({ kUser: loginAnswerOf(role) }))
    const nav = { to: vi.fn(async () => undefined) }
    const accountUtil = { accountStatusJudge: vi.fn(async () => true) }
    container.put(AccountUtilController, accountUtil as unknown as AccountUtilController, { tag: HOME_TAG })
    const tab = new PurchaseTabController({ nav: nav as unknown as Nav })
    // This controller is built directly instead of being put in the container, so its `onInit` is
    // called by hand, after the login it depends on is stored.
    tab.onInit()
    expect(tab.tabNames).toEqual(['本地肉', '代宰', '外来肉'])
    expect(tab.canPayPeriod).toBe(shown)
    // Called for both roles: `canPayPeriod` only says whether the payment is offered, and the
    // method itself does not refuse the buyer. The argument is a plain string, not an object.
    await tab.settlementAccounts()
    expect(nav.to).toHaveBeenCalledWith(Routes.ORDER_SETTLEMENT_BATCH, { arguments: 'purchase' })
  })
})
