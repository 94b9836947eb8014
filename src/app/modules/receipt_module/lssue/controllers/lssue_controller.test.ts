/*
 * Takes the issue page's controller through sending an order out: weights, farmer, added owners,
 * the ticket query and choice, and the final send. `openIssue` signs a seller in, fixes the
 * located area, navigates and builds the controller. The shared `platform`, `snack` and `sent`
 * then record requests, messages and issue bodies. Tests edit through the controller's methods,
 * call `out`, and check messages, route and body. Where the flow opens another page, the test
 * plays that page by calling `nav.back` with its answer, so such calls are started first and
 * awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { JsonObject } from '@/generated/json/json_convert'
import { store } from '@/platform/key_value_store'
import { BEEF_ORDER, MIXED_ORDER, PORK_ORDER, TICKET_GONE_MESSAGE } from '@dev/platform/routes/issue_goods'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { TicketOwner } from '@/app/modules/my_module/my_bill/models/ticket_owner'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { LssueProvider } from '../providers/lssue_provider'
import { issueRoutes } from '../testing/issue_fixture'
import {
  CHOOSE_FARMER_MESSAGE,
  chosenCustomer,
  findLssueController,
  LssueController,
  supplierCount,
  ISSUE_FAILED_MESSAGE,
  TICKETS_UNKNOWN_MESSAGE,
} from './lssue_controller'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { LssueBinding } from '../bindings/lssue_binding'
import { NumUtil } from '@/app/utils/num_util'
import { ORDER_TOO_LARGE } from '@/app/modules/purchasing_module/shared/models/order_size'

const TICKETS = '/biz/api/ticketOwner'
/**
 * Replaced by each opening; helpers such as `ticketNumbers` read it, so they work only after a
 * page has been opened.
 */
let platform: AccountPlatform
let snack: MockInstance<typeof BombLayerUtil.getSnackBar>
/**
 * Just the message texts, in the order shown, so an index picks out the message of a given
 * attempt.
 */
const snacks = () => snack.mock.calls.map(([m]) => m)

async function openIssue(
  orderNo: string,
  options: { override?: Override; adCode?: string } = {},
): Promise<LssueController> {
  // The default area '4301' asks for no farmer, so tests about other things can reach the issue
  // without choosing one.
  platform = await openAccount('seller', {
    table: issueRoutes,
    override: options.override,
    locationResult: { city: '株洲市', adCode: options.adCode ?? '4301' },
  })
  container.put(LssueProvider, platform.use(new LssueProvider(settings.apiBaseUrl, store)))
  // The same arguments go to the route and to the constructor, as this helper builds the
  // controller by hand and not through the binding.
  const args = { orderNo, isAdvanceCharge: false }
  // Not awaited: this promise ends when the page closes. `nav.settled` waits for the opening
  // alone.
  void nav.to(Routes.HOME_LSSUE_VIEW, { arguments: args })
  await nav.settled()
  const page = container.put(LssueController, new LssueController(args))
  // Gives the order time to load; before that there are no lines or owners to edit.
  await settle()
  return page
}

/** Weighs the pork order's pieces line for each of its three owners. */
function weighPieces(page: LssueController, texts = ['2', '1', '1']): void {
  texts.forEach((text, i) => page.upGoodsWight(i, 1, text))
}

/** The bodies sent as issues. */
function issues(): JsonObject[] {
  // `sent` is set by `watchIssues`, so a test has to call that before it reads the bodies.
  return sent.mock.calls.map(([body]) => body)
}
let sent: MockInstance<LssueProvider['addOutDto']>
function watchIssues(page: LssueController): void {
  // The spy has no replacement body, so calls still go through to the platform and its answer
  // decides what the page does next.
  sent = vi.spyOn(page.provider, 'addOutDto')
}

beforeEach(() => {
  // Messages are recorded and not drawn.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  // Also undoes the `addOutDto` spy that single tests put on their provider.
  vi.restoreAllMocks()
})

describe('the supplier count', () => {
  const t = (supplyEName: string | undefined, surplusWeight: number | undefined) =>
    TicketOwner.fromJson({ supplyEName, surplusWeight, isValid: 1 })
  // Distinct supplier names are counted among tickets with weight left. For 甲 5, 乙 0 and 乙 without
  // a weight only 甲 remains, giving 1; tickets without a name share a single place, so two of them
  // and 甲 give 2.
  it.each([
    ['no tickets', [], 0],
    ['one supplier, two tickets', [t('甲', 5), t('甲', 1.5)], 1],
    ['two suppliers', [t('甲', 5), t('乙', 0.01)], 2],
    ['a supplier whose tickets are used up does not count', [t('甲', 5), t('乙', 0), t('乙', undefined)], 1],
    ['an absent name is one supplier', [t(undefined, 1), t(undefined, 2), t('甲', 1)], 2],
  ])('%s', (_, tickets, count) => {
    expect(supplierCount(tickets)).toBe(count)
  })
})

describe('weights', () => {
  it('opens with the weighed lines filled from the order and the owners summing their shares', async () => {
    const page = await openIssue(PORK_ORDER)
    expect(page.status.value.isSuccess).toBe(true)
    // One row per owner and one text per goods line. The weighed column adds up to 20.25 + 15.15 +
    // 15.1 = 50.5, the first goods total below.
    expect(page.ownerFields.value).toEqual([
      ['20.25', ''],
      ['15.15', ''],
      ['15.1', ''],
    ])
    expect(page.order.devideList?.map((o) => o.allWeight)).toEqual([20.25, 15.15, 15.1])
    // one ticket per owner: the goods totals follow the owners
    expect(page.goodsFields.value).toEqual(['50.5', '0.0'])
    expect(page.order.devideList?.[0].adoptEName).toBe(page.order.devideList?.[0].devideEName)
  })

  it('sums owner weights and goods totals exactly, also after an owner is removed', async () => {
    const page = await openIssue(PORK_ORDER)
    // Values on which plain floating point addition slips: 0.1 + 0.2 would give
    // 0.30000000000000004. Owner sums run across a row (0.1 + 0.7 = 0.8), goods totals down a
    // column (0.1 + 0.2 + 5 = 5.3).
    page.upGoodsWight(0, 0, '0.1')
    page.upGoodsWight(1, 0, '0.2')
    page.upGoodsWight(2, 0, '5')
    weighPieces(page, ['0.7', '0.01', '9'])
    expect(page.order.devideList?.map((o) => o.allWeight)).toEqual([0.8, 0.21, 14])
    expect(page.goodsFields.value).toEqual(['5.3', '9.71'])
    // Without the third owner the columns shrink to 0.1 + 0.2 = 0.3 and 0.7 + 0.01 = 0.71, and the
    // order's own lines must follow the fields.
    page.delMustInfo(2)
    expect(page.goodsFields.value).toEqual(['0.3', '0.71'])
    expect(page.order.detailList?.map((l) => l.weight)).toEqual([0.3, 0.71])
    expect(page.ownerFields.value).toHaveLength(2)
  })

  it('with one total ticket the goods totals are typed and the owners leave them alone', async () => {
    const page = await openIssue(BEEF_ORDER)
    expect(page.goodsEditable).toBe(true)
    expect(page.goodsFields.value).toEqual(['12.5', '8.0'])
    // An owner's weight changes here, yet the first goods total must stay 12.5; the removal below
    // may not touch the typed 7.25 either.
    page.upGoodsWight(0, 0, '1')
    page.upGoodsTotal(1, '7.25')
    expect(page.order.detailList?.map((l) => l.weight)).toEqual([12.5, 7.25])
    page.delMustInfo(0)
    expect(page.goodsFields.value).toEqual(['12.5', '7.25'])
  })

  it('shows no owner block for an order of two goods kinds', async () => {
    const page = await openIssue(MIXED_ORDER)
    expect(page.showsOwners).toBe(false)
  })

  it('stops at the first goods line without weight, naming it and never "null"', async () => {
    const page = await openIssue(BEEF_ORDER)
    watchIssues(page)
    // The first line keeps its 12.5, so the check has to pass it and name the second.
    page.upGoodsTotal(1, '')
    await page.out()
    expect(snacks()).toEqual(['牛腩(牛肉)总计重量不能为0!'])
    // A missing name drops out of the message and leaves the goods type alone in its brackets.
    page.order.detailList![1].waresName = null
    await page.out()
    expect(snacks()[1]).toBe('(牛肉)总计重量不能为0!')
    // without a goods type, no empty brackets
    page.order.detailList![1].waresName = '牛腩'
    page.order.detailList![1].typeName = null
    await page.out()
    expect(snacks()[2]).toBe('牛腩总计重量不能为0!')
    // The weight check comes before the ticket query: the page stays usable, no ticket is asked
    // for and no issue is sent.
    expect(page.status.value.isSuccess).toBe(true)
    expect(platform.count(TICKETS)).toBe(0)
    expect(issues()).toEqual([])
  })
})

describe('the farmer', () => {
  // The whole code has to match: '430802' begins with '4308' and still asks for no farmer.
  it.each([
    ['4308', true],
    ['430802', false],
    ['4301', false],
  ])('area %s asks for a farmer: %s', async (adCode, asks) => {
    const page = await openIssue(BEEF_ORDER, { adCode })
    watchIssues(page)
    expect(page.needsFarmer).toBe(asks)
    await page.out()
    expect(snacks().includes(CHOOSE_FARMER_MESSAGE)).toBe(asks)
    // The beef order's tickets come from one supplier, so without the farmer question `out` runs
    // through to a single issue.
    expect(issues()).toHaveLength(asks ? 0 : 1)
  })

  it('takes the farmer the picker returns, and keeps it when the picker returns nothing', async () => {
    const page = await openIssue(BEEF_ORDER, { adCode: '4308' })
    // Held and not awaited, because it ends only when the farmer page returns.
    const first = page.chooseFarmer()
    await settle()
    expect(nav.current).toBe(Routes.HOME_LSSUE_FARMER)
    expect(nav.arguments).toEqual({ goodsTypeName: '牛肉', goodsType: '2', supplyUuid: page.merchantUuid })
    await nav.back({ farmerUuid: 'f-1', farmerName: '刘养殖场' })
    await first
    const second = page.chooseFarmer()
    await settle()
    // Closing without an answer must leave the earlier farmer in the order and not clear it.
    await nav.back()
    await second
    expect([page.order.farmerUuid, page.order.farmerName]).toEqual(['f-1', '刘养殖场'])
  })
})

describe('owners', () => {
  it('adds a customer once, with a line per goods line and empty weights', async () => {
    const page = await openIssue(BEEF_ORDER)
    const adding = page.addOwner()
    await settle()
    expect(nav.current).toBe(Routes.HOME_DIS_ADDRESS_VIEW)
    expect(nav.arguments).toEqual({ uuid: page.merchantUuid })
    // The answer is plain JSON here and a `MyCust` in the direct call below; both forms have to be
    // accepted.
    await nav.back({ uuid: 'u-9', eName: '望城区周记', address: '望城区', phone: '1' })
    await adding
    // The same customer a second time. The order's two owners and the one added make three, so
    // this call must add nothing.
    page.addDevideInfo(MyCust.fromJson({ uuid: 'u-9', eName: '望城区周记', address: '望城区' }))
    const owners = page.order.devideList ?? []
    expect(owners).toHaveLength(3)
    expect(owners[2]).toMatchObject({ devideUuid: 'u-9', adoptUuid: 'u-9', adoptEName: '望城区周记' })
    // The ids come from the order's goods lines, but weight and amount start at null, so no goods
    // total is mistaken for the new owner's share.
    expect(owners[2].detailList?.map((l) => [l.id, l.waresId, l.weight, l.amount])).toEqual([
      [111, 111, null, null],
      [112, 112, null, null],
    ])
    expect(page.ownerFields.value[2]).toEqual(['', ''])
  })
})

describe('the chosen customer', () => {
  const record = MyCust.fromJson({ uuid: 'u-9', eName: '望城区周记' })
  // Without a readable uuid there is no customer. The number 9 as uuid gives null and does not
  // throw.
  it.each([
    ['the record the picker hands back', record, 'u-9'],
    ['its JSON', { uuid: 'u-9', eName: '望城区周记', phone: '1' }, 'u-9'],
    ['nothing', undefined, null],
    ['a record without uuid', MyCust.fromJson({ eName: '望城区周记' }), null],
    ['JSON that is no customer', { uuid: 9 }, null],
  ])('from %s', (_, answer, uuid) => {
    expect(chosenCustomer(answer)?.uuid ?? null).toBe(uuid)
  })
})

describe('issuing', () => {
  it('picks tickets when they come from two suppliers and sends the order with them', async () => {
    const page = await openIssue(PORK_ORDER)
    watchIssues(page)
    weighPieces(page)
    // Clears the third owner's pieces, so that line totals 2 + 1 = 3 and the whole order 50.5 + 3
    // = 53.5, the `sumWeight` passed to the ticket page.
    page.upGoodsWight(2, 1, '')
    page.remark.value = '冷链'
    const out = page.out()
    await settle()
    expect(nav.current).toBe(Routes.SELECT_BILL)
    expect(nav.arguments).toEqual({ code: '1', customName: '芙蓉区惠民鲜肉店', sumWeight: 53.5 })
    // The page stays in its loading state for as long as the ticket choice is open.
    expect(page.status.value.isLoading).toBe(true)
    const [q1, q2] = await ticketNumbers()
    // The chosen numbers are the page's answer; they arrive unchanged, and in this order, as
    // `useTicketList`.
    await nav.back([q1, q2])
    await out
    expect(nav.current).toBe(Routes.HOME)
    const [body] = issues()
    expect(body).toMatchObject({ orderNo: PORK_ORDER, isBill: 0, remark: '冷链', useTicketList: [q1, q2] })
    expect((body.detailList as JsonObject[]).map((l) => l.weight)).toEqual([50.5, 3])
    const owners = body.devideList as JsonObject[]
    // The weighed share plus the pieces: 20.25 + 2, 15.15 + 1, and 15.1 with nothing added.
    expect(owners.map((o) => o.allWeight)).toEqual([22.25, 16.15, 15.1])
    // an empty owner field goes as 0
    expect((owners[2].detailList as JsonObject[])[1].weight).toBe(0)
    expect(owners.every((o) => o.adoptUuid === o.devideUuid)).toBe(true)
    // The key itself has to be absent, not merely empty.
    expect(Object.keys(body)).not.toContain('checkCodeList')
  })

  it('sends an order whose tickets come from one supplier at once, without a choice', async () => {
    const page = await openIssue(BEEF_ORDER)
    watchIssues(page)
    await page.out()
    expect(nav.current).toBe(Routes.HOME)
    // With no choice made the list is left out of the body altogether.
    expect(issues()[0]).not.toHaveProperty('useTicketList')
    // The search string is compared whole, so the order of the parameters counts as well as their
    // values.
    expect(platform.requests.find((r) => r.path === TICKETS)?.url.search).toBe(
      `?access_token=${platform.kUser.manufacturerLogin.access_token}&start=1&length=10000&uuid=${platform.kUser.manufacturerLogin.uuid}&goodsType=2&isValid=1`,
    )
  })

  // An accepted answer is not enough. Without a list in `data` the suppliers cannot be counted, so
  // the issue stops just as it does for a refusal or a lost connection.
  it.each([
    ['refused', { body: { code: 500, message: '票证服务繁忙', data: null } }, '票证服务繁忙'],
    ['an error status', { body: { message: '网关超时' }, status: 504 }, '系统异常:[网关超时]'],
    ['lost', 'fail' as const, CONNECTION_FAILED_MESSAGE],
    [
      'accepted without a list',
      { body: { code: 200, message: '操作成功', data: null } },
      TICKETS_UNKNOWN_MESSAGE,
    ],
    [
      'accepted with a list of the wrong kind',
      { body: { code: 200, message: '操作成功', data: 3 } },
      TICKETS_UNKNOWN_MESSAGE,
    ],
  ])('a ticket query %s stops the issue with a message', async (_, answer, message) => {
    const page = await openIssue(PORK_ORDER, {
      // Only the ticket query is replaced; the order still loads from the platform, otherwise
      // there would be no page to issue from.
      override: ({ path }) => (path === TICKETS ? answer : undefined),
    })
    watchIssues(page)
    weighPieces(page)
    await page.out()
    expect(snacks()).toEqual([message])
    expect(nav.current).toBe(Routes.HOME_LSSUE_VIEW)
    // Back from loading to success, so the merchant can try again with the weights still in place.
    expect(page.status.value.isSuccess).toBe(true)
    expect(issues()).toEqual([])
  })

  // The HTTP status does not decide: a body without a code, or with 201, counts as a failure. The
  // platform's own reason is shown where it gives one, the general message otherwise.
  it.each([
    ['without code', { body: { data: null } }, ISSUE_FAILED_MESSAGE],
    ['with another code and no reason', { body: { code: 201 } }, ISSUE_FAILED_MESSAGE],
    ['refused with its reason', { body: { code: 500, message: '出库单已存在' } }, '出库单已存在'],
  ])('an issue answered 2xx %s keeps the page and says so', async (_, answer, message) => {
    const page = await openIssue(BEEF_ORDER, {
      // The method is checked too, so that a different request to the same path would still get
      // its usual answer.
      override: ({ path, method }) => (path === '/biz/api/out' && method === 'POST' ? answer : undefined),
    })
    await page.out()
    expect(snacks()).toContain(message)
    expect(nav.current).toBe(Routes.HOME_LSSUE_VIEW)
  })

  it('sends nothing when the choice is left without tickets, and can be tried again', async () => {
    const page = await openIssue(PORK_ORDER)
    watchIssues(page)
    weighPieces(page)
    const first = page.out()
    await settle()
    // An empty list here and no answer at all further down are two ways to leave without tickets;
    // neither may send an issue.
    await nav.back([])
    await first
    expect(page.status.value.isSuccess).toBe(true)
    // A second run is possible only if the first one released its hold on the page, which the
    // ticket page opening again shows.
    const second = page.out()
    await settle()
    expect(nav.current).toBe(Routes.SELECT_BILL)
    await nav.back()
    await second
    expect(issues()).toEqual([])
  })

  it('keeps every edit after the platform refuses the issue', async () => {
    const page = await openIssue(PORK_ORDER)
    watchIssues(page)
    weighPieces(page)
    page.remark.value = '第二次'
    const out = page.out()
    await settle()
    const [q1] = await ticketNumbers()
    // Only one of the tickets goes back, and the platform refuses the issue with its own message.
    await nav.back([q1])
    await out
    expect(snacks()).toEqual([TICKET_GONE_MESSAGE])
    expect(nav.current).toBe(Routes.HOME_LSSUE_VIEW)
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.remark.value).toBe('第二次')
    // The text filled from the order and the one typed by hand both survive the refusal.
    expect(page.ownerFields.value[0]).toEqual(['20.25', '2'])
  })

  it('runs one issue for two quick taps', async () => {
    const page = await openIssue(BEEF_ORDER)
    watchIssues(page)
    // Both calls start before either has an answer. The second must end without a ticket query of
    // its own, or there would be two queries and perhaps two issues.
    await Promise.all([page.out(), page.out()])
    expect(platform.count(TICKETS)).toBe(1)
    expect(issues()).toHaveLength(1)
  })
})

describe('opening', () => {
  it('shows the error page with the message of an order that cannot be loaded', async () => {
    const page = await openIssue('DD-NONE')
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('订单不存在')
  })

  it('a second issue page above the first shows its own order and weights, and the first keeps its own', async () => {
    // Unlike the shared table, this one names the binding explicitly, since the tag it gives each
    // controller is what keeps the two pages apart.
    const table = blankRoutes([
      Routes.LOGIN,
      Routes.HOME,
      Routes.PURCHASE_DETAIL,
      { path: Routes.HOME_LSSUE_VIEW, binding: LssueBinding },
    ])
    platform = await openAccount('seller', { table })
    // Put before the first page opens, so that the controllers the binding makes talk to the test
    // platform.
    container.put(LssueProvider, platform.use(new LssueProvider(settings.apiBaseUrl, store)))
    void nav.to(Routes.HOME_LSSUE_VIEW, { arguments: { orderNo: PORK_ORDER } })
    await nav.settled()
    // Looked up by the id of the topmost stack entry, the tag under which the binding registered
    // it.
    const first = findLssueController(nav.pages.at(-1)!.id)
    await settle()
    // A mark left in the first page's fields: it must not show up in the second page and must
    // still be there on return.
    first.upGoodsWight(0, 0, '7')
    // another order's page opened above, and from it that order's issue
    void nav.to(Routes.PURCHASE_DETAIL)
    await nav.settled()
    void nav.to(Routes.HOME_LSSUE_VIEW, { arguments: { orderNo: BEEF_ORDER } })
    await nav.settled()
    const second = findLssueController(nav.pages.at(-1)!.id)
    await settle()
    expect(second).not.toBe(first)
    expect([first.order.orderNo, second.order.orderNo]).toEqual([PORK_ORDER, BEEF_ORDER])
    expect(second.ownerFields.value[0]?.[0]).not.toBe('7')
    // Two steps back, over the second issue page and the purchase page between, to reach the first
    // one.
    await nav.back()
    await nav.back()
    await settle()
    expect(findLssueController(nav.pages.at(-1)!.id)).toBe(first)
    expect(first.ownerFields.value[0][0]).toBe('7')
  })

  // What counts is goods lines times owners: 5,000 in the first two cases and 40,000 in the third
  // are refused, while 10 × 200 = 2,000 opens.
  it.each([
    ['5,000 owners', 1, 5000, true],
    ['5,000 goods', 5000, 1, true],
    ['200 owners of 200 goods', 200, 200, true],
    ['as many owner fields as the page takes', 10, 200, false],
  ])(
    'an order of %s opens in bounded time or is refused with a message',
    async (_, goods, owners, refused) => {
      const line = (g: number) => ({ id: g, waresId: g, waresName: `货${g}`, spec: 'KG', amount: 1 })
      const lines = Array.from({ length: goods }, (_, g) => line(g))
      const order = {
        orderNo: 'DD-BIG',
        devideType: 2,
        typeCount: 1,
        detailList: lines,
        devideList: Array.from({ length: owners }, (_, i) => ({ devideUuid: `o${i}`, detailList: lines })),
      }
      const started = Date.now()
      const page = await openIssue('DD-BIG', {
        // Only the order's detail is replaced by the large one; `undefined` leaves other requests
        // to the platform.
        override: ({ path }) =>
          path.includes('adopt/detail') ? { body: { code: 200, data: order } } : undefined,
      })
      // The time covers the whole opening, sign-in included, so the limit is generous and catches
      // only runaway work.
      expect(Date.now() - started).toBeLessThan(5000)
      if (refused) {
        expect(page.status.value.isError).toBe(true)
        expect(page.status.value.message).toBe(ORDER_TOO_LARGE)
      } else {
        expect(page.status.value.isSuccess).toBe(true)
        // Each owner holds 1 KG of each goods line, so the first total equals the number of
        // owners, 200.
        expect(page.goodsFields.value[0]).toBe(NumUtil.toDoubleText(owners))
      }
    },
  )

  it('asks for nothing without an order number', async () => {
    platform = await openAccount('seller', { table: issueRoutes })
    container.put(LssueProvider, platform.use(new LssueProvider(settings.apiBaseUrl, store)))
    // Built without arguments and without navigating, so there is no order number to be found.
    const page = container.put(LssueController, new LssueController(undefined))
    await settle()
    expect(page.missingArguments).toBe(true)
    // The list is empty altogether: not even the order is asked for.
    expect(platform.requests).toEqual([])
  })
})

/** The quarantine numbers of the merchant's valid pork tickets with weight left, in the platform's order. */
async function ticketNumbers(): Promise<string[]> {
  // Asks through a provider of its own, which leaves the page's provider and its spies alone but
  // does add a request to the platform's count.
  const response = await platform
    .use(new LssueProvider(settings.apiBaseUrl, store))
    .myBillList(platform.kUser.manufacturerLogin.uuid, '1')
  const data = (response.body as { data: JsonObject[] }).data
  // Text in place of a list counts as no tickets.
  return (typeof data === 'string' ? [] : data)
    .filter((t) => (t.surplusWeight as number) > 0)
    .map((t) => t.quarantine as string)
}
