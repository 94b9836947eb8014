/*
 * Runs the out-order details page against a test platform, from loading through the settle queries
 * to the sections drawn from the order. `openDetails` signs in, registers the provider, navigates
 * and builds the controller, then waits for the load, so the tests look at the end state.
 * Overrides replace single answers, and the request log in the shared `platform` shows what was
 * asked. The section tests mostly call the view's functions directly on a model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { ISSUED_OUT, VOIDED_OUT } from '@dev/platform/routes/issue_goods'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { issueRoutes } from '@/app/modules/receipt_module/lssue/testing/issue_fixture'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { pictureBoxesOf, showsGoods, stampOf } from '../views/lssue_details_sections'
import { LssueDetailsProvider } from '../providers/lssue_details_provider'
import { LssueDetailsController } from './lssue_details_controller'
import { type Override } from '@/app/testing/platform_fixture'

const SETTLE = '/payment/mrdb/opensdk/transactionResultQuery'
/**
 * Replaced by each opening, so read it only after the page of the current test is open.
 */
let platform: AccountPlatform

/**
 * The provider goes into the container before the controller is built, and the controller gets the
 * same arguments as the route. The last wait lets the requests finish before the caller checks
 * anything.
 */
async function openDetails(args: unknown, override?: Override): Promise<LssueDetailsController> {
  platform = await openAccount('seller', { table: issueRoutes, override })
  container.put(LssueDetailsProvider, platform.use(new LssueDetailsProvider(settings.apiBaseUrl, store)))
  void nav.to(Routes.HOME_LSSUE_DETAILS, { arguments: args })
  await nav.settled()
  const page = container.put(LssueDetailsController, new LssueDetailsController(args))
  await settle()
  return page
}

/** The settle query answered with `data`, one answer per settle number. */
const settleAnswers =
  (answers: Record<string, unknown>): Override =>
  ({ path, url }) =>
    path === SETTLE ? { body: answers[url.searchParams.get('orgOrderSettleNo') ?? ''] } : undefined

// Clears the account and the mocks so that nothing carries over into the next test.
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('shows the out-order with the times it was opened with, and turns the settled amount into yuan', async () => {
    const page = await openDetails({ outNo: ISSUED_OUT, adoptTime: '2026-12-25 09:00:00', overTime: '' })
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.purchaseDetailsModel.value?.outNo).toBe(ISSUED_OUT)
    // `listType` was not passed here, so 2 is the page's own default; the empty `overTime` is kept
    // as given.
    expect([page.adoptTime, page.overTime, page.listType, page.typeInt]).toEqual([
      '2026-12-25 09:00:00',
      '',
      2,
      0,
    ])
    // Takes the first settle query only; its customer is the uuid of the login.
    const [search] = platform.requests.filter((r) => r.path === SETTLE).map((r) => r.url.searchParams)
    expect([search.get('customerId'), search.get('orgOrderSettleNo'), search.get('orgTxnType')]).toEqual([
      platform.kUser.manufacturerLogin.uuid,
      'ST202612250001',
      'T30008',
    ])
    expect(page.purchaseDetailsModel.value?.settleNewList?.[0].marketAmt).toBe(1530.5)
  })

  // The empty `adoptTime` argument must not blank the page: the time then comes from the loaded
  // order.
  it('an out-order of the receipt tab opened without the order time shows its goods and its own order time', async () => {
    const page = await openDetails({ outNo: 'CK202403190063', adoptTime: '', overTime: '', listType: 2 })
    const order = page.purchaseDetailsModel.value!
    expect(order.detailList?.length).toBeGreaterThan(0)
    expect(showsGoods(order)).toBe(true)
    // The pattern is open at the end, so a time with or without seconds passes.
    expect(page.adoptTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
  })

  it('asks the bank nothing for an out-order without settle records', async () => {
    const page = await openDetails({ outNo: VOIDED_OUT })
    expect(page.purchaseDetailsModel.value?.status).toBe(4)
    expect(platform.count(SETTLE)).toBe(0)
  })

  it('keeps the error page up when the out-order cannot be loaded', async () => {
    const page = await openDetails({ outNo: 'CK-NONE' })
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('出库单不存在')
    // The model stays null after a failed load, so the views must not count on an order being
    // there.
    expect(page.purchaseDetailsModel.value).toBeNull()
  })

  // Set up by hand, without navigating, to hand the controller arguments that lack `outNo`.
  it('asks for nothing without an out-order number', async () => {
    platform = await openAccount('seller', { table: issueRoutes })
    container.put(LssueDetailsProvider, platform.use(new LssueDetailsProvider(settings.apiBaseUrl, store)))
    const page = container.put(LssueDetailsController, new LssueDetailsController({ adoptTime: 'x' }))
    await settle()
    expect(page.missingArguments).toBe(true)
    // The whole log has to be empty, not just free of settle queries.
    expect(platform.requests).toEqual([])
  })
})

describe('the settle records', () => {
  // Answers the out-order's detail with a bare order holding one settle record per given number;
  // other paths get undefined and fall through.
  const detail =
    (numbers: Array<string | undefined>): Override =>
    ({ path }) =>
      path === `/biz/api/out/detail/${ISSUED_OUT}`
        ? {
            body: {
              code: 200,
              data: { outNo: ISSUED_OUT, settleNewList: numbers.map((settleNo) => ({ settleNo })) },
            },
          }
        : undefined
  // The first override with an answer wins, and undefined from all of them leaves the request to
  // the routes of the platform.
  const both =
    (...overrides: Override[]): Override =>
    (asked, init) =>
      overrides.map((o) => o(asked, init)).find((a) => a !== undefined)

  // The amount arrives as text in hundredths, so "12345" becomes 123.45. An unsettled payment or
  // an unreadable amount gives null, whereas a settled one with no amount gives 0.
  it.each([
    ['a settled payment', { transStatus: 'S', settleStatus: '2', marketAmt: '12345' }, 123.45],
    ['a payment not yet settled', { transStatus: 'S', settleStatus: '1', marketAmt: '12345' }, null],
    ['an amount that is no number', { transStatus: 'S', settleStatus: '2', marketAmt: 'x' }, null],
    ['no amount', { transStatus: 'S', settleStatus: '2' }, 0],
  ])('%s', async (_, data, amount) => {
    const page = await openDetails(
      { outNo: ISSUED_OUT },
      both(detail(['S1']), settleAnswers({ S1: { code: 200, data } })),
    )
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.purchaseDetailsModel.value?.settleNewList?.[0].marketAmt).toBe(amount)
  })

  // The fourth record has no settle number, and the third is refused by the platform.
  it('gives each record its own amount, and a refusal turns the loaded page into the error page', async () => {
    const page = await openDetails(
      { outNo: ISSUED_OUT },
      both(
        detail(['S1', 'S2', 'S3', undefined]),
        settleAnswers({
          S1: { code: 200, data: { transStatus: 'S', settleStatus: '2', marketAmt: '100' } },
          S2: { code: 200, data: { transStatus: 'S', settleStatus: '2', marketAmt: '250' } },
          S3: { code: 500, message: '查询失败' },
        }),
      ),
    )
    // Answers are matched to records by number: "100" gives 1 and "250" gives 2.5. The refused and
    // the unnumbered record end as null without disturbing the others.
    expect(page.purchaseDetailsModel.value?.settleNewList?.map((r) => r.marketAmt)).toEqual([
      1,
      2.5,
      null,
      null,
    ])
    // The order stays loaded although the status has turned to error, so both have to be checked.
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe('查询失败')
    // a record without its number is not asked about
    expect(platform.count(SETTLE)).toBe(3)
  })
})

describe('the sections', () => {
  // Type matters for status 3 and 4, where type 3 has a stamp of its own; a null status still gets
  // one.
  it.each([
    [1, 2, 59662],
    [3, 2, 59664],
    [3, 3, 59682],
    [4, 3, 59666],
    [4, 1, 59665],
    [null, 2, 59663],
  ])('status %s of type %s has stamp %s', (status, type, code) => {
    expect(stampOf(Object.assign(new PurchaseDetailsModel(), { status, type })).code).toBe(code)
  })

  // The goods card is hidden only when `devideType` is 2 and there is at least one owner. Without
  // owners it is shown, as the goods would otherwise appear nowhere among the owners.
  it.each([
    ['one total ticket', { devideType: 1, devideList: [{ adoptEName: 'a' }] }, true],
    ['one ticket per owner, with owners', { devideType: 2, devideList: [{ adoptEName: 'a' }] }, false],
    ['one ticket per owner, owners absent', { devideType: 2, devideList: null }, true],
    ['one ticket per owner, owners empty', { devideType: 2, devideList: [] }, true],
  ])('the goods card with %s: %s', (_, json, shown) => {
    expect(showsGoods(PurchaseDetailsModel.fromJson(json))).toBe(shown)
  })

  // Absent and empty lists differ: with nothing given, "ticket-all" and "certs" still appear as
  // empty cards, while empty lists give no card. The "tickets" box needs at least one link that is
  // not blank.
  it.each([
    [
      'blank ticket links dropped',
      { ticketLink: ['', ' ', 'a.png', 'b.png'] },
      ['ticket-all', 'tickets', 'certs'],
      ['a.png', 'b.png'],
    ],
    ['absent lists as empty cards', {}, ['ticket-all', 'certs'], []],
    ['empty lists as no cards', { ticketAllImgList: [], certLink: [], ticketLink: [] }, [], []],
  ])('picture boxes: %s', (_, json, names, tickets) => {
    const order = PurchaseDetailsModel.fromJson(json)
    // Has to run before the last check, because it also writes the filtered links back to the
    // order; an absent `ticketLink` ends as an empty list.
    const boxes = pictureBoxesOf(order)
    expect(boxes.map((b) => b.name)).toEqual(names)
    expect(boxes.find((b) => b.name === 'tickets')?.pictures ?? []).toEqual(tickets)
    // the record keeps the cleaned list
    expect(order.ticketLink).toEqual(tickets)
  })

  it('previews a picture with the placeholder, and the transport photos from the one tapped', async () => {
    const page = await openDetails({ outNo: VOIDED_OUT })
    // Not awaited; the wait that follows lets the navigation take place so its arguments can be
    // read.
    void page.photoPreview('a.png')
    await settle()
    expect(nav.arguments).toEqual({
      galleryItems: [{ filePath: 'a.png' }],
      onErrorImg: settings.picturePlaceholderUrl,
    })
    // Leaves the first preview so that the second one opens from the details page again.
    await nav.back()
    void page.galleryPreview(['p1', 'p2', 'p3'], 2)
    await settle()
    // The index is passed on unchanged and counts from zero, so 2 opens on "p3".
    expect(nav.arguments).toMatchObject({ defaultImage: 2 })
  })
})
