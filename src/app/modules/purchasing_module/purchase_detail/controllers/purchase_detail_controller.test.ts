/*
 * Checks the purchase detail page from the seller's and the buyer's side, first its pure rules and
 * then whole opened pages. `stampOf`, `barOf` and `quantityText` are called directly with tables
 * of cases. The page tests go through `open`, which puts a real controller into the container and
 * lets an override replace single platform answers; they then read the controller's state, the
 * recorded requests and the result the page closed with. `opened` is shared, so `result()` speaks
 * for the page opened last. Buyer tests put a stub list controller into the container before they
 * open the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import {
  openPage,
  usePageStack,
  type OpenedPage,
} from '@/app/modules/purchasing_module/shared/testing/page_fixture'
import { nav } from '@/framework/navigation'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { PurchaseController } from '@/app/modules/home/children/purchase/controllers/purchase_controller'
import { Data } from '@/app/modules/home/children/receipt/receipt_tab/models/receipt_model'
import { ReceiptProvider } from '@/app/modules/home/children/receipt/receipt_tab/providers/receipt_provider'
import { DetailList } from '@/app/modules/purchasing_module/shared/models/detail_list'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { PurchaseDetailProvider } from '../providers/purchase_detail_provider'
import {
  barOf,
  PurchaseDetailController,
  quantityText,
  SellerResult,
  stampOf,
  STAMP_GREEN,
  STAMP_ORANGE,
  STAMP_RED,
} from './purchase_detail_controller'
import { type Override, settle } from '@/app/testing/platform_fixture'

usePageStack([Routes.PURCHASE_DETAIL, Routes.PHOTO_PREVIEW])
/**
 * The load test expects the bank query to carry this account's manufacturer uuid as `customerId`.
 */
const login = loginAnswerOf('sellerBuyer')

describe('the state stamp', () => {
  // Columns are state, kind, examine time, icon and colour. In state 4 the icon 0xe912 needs kind
  // 3 and an examine time other than "": null counts as examined, while "" or kind 2 gives 0xe911.
  // The unknown state 9 falls back to the stamp of state 1.
  it.each([
    [1, 3, '', 0xe914, STAMP_ORANGE],
    [1, 2, '', 0xe90f, STAMP_ORANGE],
    [2, 1, '', 0xe90d, STAMP_ORANGE],
    [3, 2, '', 0xe90e, STAMP_GREEN],
    [4, 3, '2026-12-20 10:00:00', 0xe912, STAMP_RED],
    [4, 3, null, 0xe912, STAMP_RED],
    [4, 3, '', 0xe911, STAMP_RED],
    [4, 2, '2026-12-20 10:00:00', 0xe911, STAMP_RED],
    [5, 1, '', 0xe90c, STAMP_ORANGE],
    [6, 3, '', 0xe922, STAMP_GREEN],
    [6, 2, '', 0xe910, STAMP_GREEN],
    [9, 2, '', 0xe90f, STAMP_ORANGE],
  ])('state %i of kind %i (examined %s): %s', (status, kind, examineTime, icon, color) => {
    expect(stampOf({ status, examineTime }, kind)).toEqual({ icon, color })
  })
})

describe('the bottom bar', () => {
  // With `rowStatus` null and no list, only the loaded order's state can decide the seller's bar.
  const seller = (orderStatus: number) =>
    barOf({ listType: 2, orderStatus, rowStatus: null, kind: 2, appAuth: '', hasList: false })
  // `orderStatus` stays at 1 throughout, so differences between the buyer cases come from the row,
  // the kind, the rights and the list.
  const buyer = (rowStatus: number, kind: number, appAuth = '采购,结算', hasList = true) =>
    barOf({ listType: 1, orderStatus: 1, rowStatus, kind, appAuth, hasList })

  it('of the seller follows the loaded order', () => {
    expect(seller(1)).toEqual(['void', 'confirm'])
    expect(seller(2)).toEqual(['void', 'issue'])
    for (const s of [3, 4, 5, 6]) expect(seller(s)).toEqual([])
  })

  // The first and third cases differ only in kind: a waiting row of kind 1 offers void and pay,
  // the same row of kind 3 only void.
  it.each([
    ['a waiting row with the right to settle', 1, 1, '采购,结算', ['void', 'pay']],
    ['an issued row', 3, 1, '采购,结算', ['pay']],
    ['a waiting row from outside', 1, 3, '采购,结算', ['void']],
    ['a voided row', 4, 1, '采购,结算', []],
    ['a ticketing row without the right to settle', 5, 2, '采购', []],
  ] as const)('of the buyer for %s', (_, row, kind, auth, bar) => {
    expect(buyer(row, kind, auth)).toEqual(bar)
  })

  // An empty array stands for the back bar, here and in the page tests.
  it('of the buyer is the back bar without a list of the kind', () => {
    expect(buyer(1, 2, '采购,结算', false)).toEqual([])
  })
})

describe('a goods line', () => {
  // A whole amount gains one decimal, 12 becoming "12.0", but a null amount shows a bare "0". A
  // null spec leaves empty brackets. Kind 3 shows the weight with a fixed KG and ignores the
  // amount, so 120 and 3 give "120.0(KG)".
  it.each([
    [{ amount: 12, spec: '公斤' }, 2, '12.0(公斤)'],
    [{ amount: 2.5, spec: null }, 1, '2.5()'],
    [{ amount: null, spec: '件' }, 2, '0(件)'],
    [{ weight: 120, amount: 3 }, 3, '120.0(KG)'],
  ])('%o of kind %i shows %s', (fields, kind, text) => {
    expect(quantityText(Object.assign(new DetailList(), fields), kind)).toBe(text)
  })
})

type Args = Record<string, unknown> | undefined

let opened: OpenedPage<PurchaseDetailController> | null = null
const result = () => opened?.result()
/**
 * An override sees the URL of a request: an object replaces the answer, 'fail' breaks the
 * connection, and undefined leaves the standard answer in place.
 */
async function open(args: Args, override?: Override) {
  opened = await openPage({
    path: Routes.PURCHASE_DETAIL,
    args,
    providers: [PurchaseDetailProvider, ReceiptProvider],
    make: () => container.put(PurchaseDetailController, new PurchaseDetailController()),
    override,
  })
  return opened
}

/**
 * Arguments as the seller's side passes them: `listType` 2 and the receipt row in place of a
 * purchase row.
 */
const receipt = (orderNo: string) => {
  const data = new Data()
  data.orderNo = orderNo
  return { orderNo, typeInt: 2, receiptModelData: data, listType: 2 }
}
const paths = (requests: URL[]) => requests.map((r) => r.pathname.replace(/^\//, ''))

describe('the load', () => {
  it('an order with issued tickets shows once the tickets answered; its paid amounts come from the bank', async () => {
    const { c, link } = await open({ orderNo: 'CG2026122210', typeInt: 2, listType: 1 })
    expect(c.status.value.isSuccess).toBe(true)
    // `arrayContaining` ignores order and extra requests, so the bank queries sent by the same
    // load don't disturb the check.
    expect(paths(link.requests)).toEqual(
      expect.arrayContaining([
        'biz/api/adopt/detail/CG2026122210',
        'biz/api/adopt/ticketByOrderNo/CG2026122210',
      ]),
    )
    const settles = c.purchaseDetail.value?.settleNewList ?? []
    // "S" and "2": 12345 fen are 123.45 yuan; "S" and "10" leaves the record as it was
    expect(settles.map((s) => s.marketAmt)).toEqual([123.45, null])
    const query = link.requests.find((r) => r.pathname.includes('transactionResultQuery'))!
    expect(Object.fromEntries(query.searchParams)).toMatchObject({
      customerId: login.manufacturerLogin.uuid,
      orgTxnType: 'T30008',
    })
    // 0xe910 is what the stamp table above gives for state 6 of kind 2.
    expect(c.iconCuo.value).toBe(0xe910)
  })

  // Covers a refusal inside the body, a failing HTTP status, and a detail that succeeds while its
  // tickets fail. The last shows that the page doesn't settle for an order without its tickets.
  it.each([
    [
      'a refused detail',
      (u: URL) =>
        u.pathname.includes('/detail/') ? { body: { code: 500, message: '订单不存在' } } : undefined,
      '订单不存在',
    ],
    [
      'an error status',
      (u: URL) =>
        u.pathname.includes('/detail/') ? { status: 502, body: { message: '网关超时' } } : undefined,
      '网关超时',
    ],
    [
      'a refused ticket answer',
      (u: URL) =>
        u.pathname.includes('ticketByOrderNo')
          ? { status: 500, body: { message: '票据服务异常' } }
          : undefined,
      '票据服务异常',
    ],
  ])("%s shows the failing answer's message", async (_, override, message) => {
    const { c } = await open({ orderNo: 'CG2026122210', typeInt: 2, listType: 1 }, override)
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
  })

  it('a thumbnail opens the pictures of its box from the one tapped', async () => {
    const { c } = await open({ orderNo: 'CG2026122210', typeInt: 2, listType: 1 })
    const links = c.purchaseDetail.value?.certLink ?? []
    // Makes sure index 1, used below, points at a real picture; indexes count from 0.
    expect(links).toHaveLength(2)
    c.openPicture(links, 1)
    await settle()
    expect(nav.current).toBe(Routes.PHOTO_PREVIEW)
    expect(nav.arguments).toMatchObject({
      galleryItems: links.map((filePath) => ({ filePath })),
      defaultImage: 1,
    })
  })

  it('opened without an order number loads nothing', async () => {
    const { c, link } = await open(undefined)
    expect(c.hasArgs).toBe(false)
    expect(link.requests).toEqual([])
  })
})

describe('the settle queries', () => {
  // Replaces bank answers only, so the order and its tickets still load normally. The body's code
  // stays 200 even when the HTTP status is changed.
  const bank =
    (data: unknown, status = 200) =>
    (u: URL) =>
      u.pathname.includes('transactionResultQuery') ? { status, body: { code: 200, data } } : undefined

  // Unlike a failed detail or ticket answer, none of these may turn the page into an error. The
  // unreadable case sends `transStatus` as a number where a text is expected, and "12,3" must not
  // be taken as 12 or 123.
  it.each([
    [
      'a refusal',
      (u: URL) =>
        u.pathname.includes('transactionResultQuery')
          ? { body: { code: 500, message: '银行繁忙' } }
          : undefined,
    ],
    ['an error status', bank(null, 500)],
    [
      'a failed connection',
      (u: URL) => (u.pathname.includes('transactionResultQuery') ? ('fail' as const) : undefined),
    ],
    ['an unreadable answer', bank({ transStatus: 1, settleStatus: '2' })],
    ['an amount that is no number', bank({ transStatus: 'S', settleStatus: '2', marketAmt: '12,3' })],
  ])('%s leaves the shown order as it is', async (_, override) => {
    const { c } = await open({ orderNo: 'CG2026122210', typeInt: 2, listType: 1 }, override)
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.purchaseDetail.value?.settleNewList?.map((s) => s.marketAmt)).toEqual([null, null])
  })

  it('an answer to an earlier load is dropped', async () => {
    // Assigned inside the callback, which the compiler doesn't follow; it would treat the variable
    // as still null at the call below, hence the cast there.
    let release: (() => void) | null = null
    let held = false
    const { c } = await open({ orderNo: 'CG2026122210', typeInt: 2, listType: 1 }, async (u) => {
      // Holds back just the first bank query; the flag lets those of the second load through.
      if (u.pathname.includes('transactionResultQuery') && !held) {
        held = true
        await new Promise<void>((r) => (release = r))
      }
      return undefined
    })
    // Taken before the reload, so it is a record of the first load, the one the held answer
    // belongs to.
    const first = c.purchaseDetail.value!.settleNewList![0]
    await c.initData()
    await settle()
    ;(release as (() => void) | null)?.()
    await settle()
    // The standard answer would have put 123.45 here, as the load test shows, so null proves the
    // late answer was ignored.
    expect(first.marketAmt).toBeNull()
    expect(c.status.value.isSuccess).toBe(true)
  })

  // A settled answer without an amount gives 0, whereas a failed or unreadable one leaves null.
  // The override serves both queries, so both records change.
  it('without any amount a settled record gets 0', async () => {
    const { c } = await open(
      { orderNo: 'CG2026122210', typeInt: 2, listType: 1 },
      bank({ transStatus: 'S', settleStatus: '2' }),
    )
    expect(c.purchaseDetail.value?.settleNewList?.map((s) => s.marketAmt)).toEqual([0, 0])
  })
})

describe('the seller', () => {
  it('confirms once however often it is asked, and closes with the result', async () => {
    const { c, link } = await open(receipt('AD202403190001'))
    expect(c.bar).toEqual(['void', 'confirm'])
    // All three calls start before any answer arrives. The first confirm has to block the second
    // and also the void, which the two request counts below check.
    await Promise.all([c.onTapConfirm(), c.onTapConfirm(), c.onTapInvalid()])
    await settle()
    expect(paths(link.requests).filter((p) => p.startsWith('biz/api/adopt/confirmAdopt'))).toHaveLength(1)
    expect(paths(link.requests).filter((p) => p.startsWith('biz/api/adopt/failAdopt'))).toHaveLength(0)
    expect(result()).toEqual(SellerResult.confirmed)
  })

  it('a refused confirm keeps the page with the order and lets the seller try again', async () => {
    const snack = vi.spyOn(BombLayerUtil, 'getSnackBar')
    const { c } = await open(receipt('AD202403190007'))
    await c.onTapConfirm()
    await settle()
    expect(snack).toHaveBeenCalledWith('采购商账户异常，该订单暂不能确认')
    expect(nav.current).toBe(Routes.PURCHASE_DETAIL)
    expect(c.status.value.isSuccess).toBe(true)
    // A busy flag left on after the refusal would keep the seller from trying again.
    expect(c.busy.value).toBe(false)
  })

  it('voids an order awaiting issue, and hands the issue back without a request', async () => {
    const voided = await open(receipt('AD202403190020'))
    expect(voided.c.bar).toEqual(['void', 'issue'])
    await voided.c.onTapInvalid()
    await settle()
    expect(result()).toEqual(SellerResult.voided)
    // Removes the first page's controller before the second page puts its own under the same key.
    container.delete(PurchaseDetailController)
    const issued = await open(receipt('AD202403190021'))
    // Counted after the load, so any further request must come from the issue taps.
    const before = issued.link.requests.length
    issued.c.onTapIssue()
    issued.c.onTapIssue()
    await settle()
    expect(result()).toEqual(SellerResult.issue)
    expect(issued.link.requests).toHaveLength(before)
  })
})

describe('the buyer', () => {
  // Stands in for the list controller with just the two methods the page calls; an answer left out
  // means the action did not go through. The tag has to match the order kind: '本地肉' is where a
  // page opened with `typeInt` 2 looks.
  function withList(tag: string, answers: { void?: boolean; pay?: boolean }) {
    const list = {
      onTapZuoFeiGes: vi.fn(async () => answers.void ?? false),
      onTapPayment: vi.fn(async () => answers.pay ?? false),
    }
    container.put(PurchaseController, list as unknown as PurchaseController, { tag })
    return list
  }
  const row = (status: number) => Object.assign(new Purchase(), { status, orderNo: 'CG2026122201' })

  it('a void through the list reloads and leaves the back bar', async () => {
    const list = withList('本地肉', { void: true })
    const purchase = row(1)
    const { c, link } = await open({ orderNo: 'CG2026122201', typeInt: 2, listType: 1, purchase })
    expect(c.bar).toEqual(['void', 'pay'])
    const loads = () => paths(link.requests).filter((p) => p.startsWith('biz/api/adopt/detail')).length
    await Promise.all([c.onTapZfButton(purchase), c.onTapZfButton(purchase)])
    expect(list.onTapZuoFeiGes).toHaveBeenCalledTimes(1)
    // One load on opening and one after the void; the second tap adds none.
    expect(loads()).toBe(2)
    // The stub doesn't touch the row, so the page itself sets state 4 on the object it was given,
    // and the bar empties as for any voided row.
    expect(purchase.status).toBe(4)
    expect(c.bar).toEqual([])
  })

  it('a pay greys the button while it runs and reloads once paid', async () => {
    const list = withList('本地肉', { pay: true })
    const purchase = row(3)
    const { c } = await open({ orderNo: 'CG2026122205', typeInt: 2, listType: 1, purchase })
    // Not awaited yet, so the next line sees the flag while the payment is still running; it must
    // be set before the first wait.
    const paying = c.onTapFkButton(purchase)
    expect(c.busy.value).toBe(true)
    await paying
    expect(list.onTapPayment).toHaveBeenCalledWith(purchase)
    expect(c.busy.value).toBe(false)
    // Paying leaves the row in state 3, which still offers pay.
    expect(c.bar).toEqual(['pay'])
  })

  // Kind 7 has no list tag, so the registered list must not be picked up. The same waiting row
  // with kind 2 would offer void and pay.
  it('an order kind outside 1–3 shows the order with the back bar', async () => {
    withList('本地肉', {})
    const { c } = await open({ orderNo: 'CG2026122201', typeInt: 7, listType: 1, purchase: row(1) })
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.purchaseController).toBeNull()
    expect(c.bar).toEqual([])
  })
})

it('the order body reads its settle records as records', () => {
  const body = PurchaseDetailsModel.fromJson({ settleNewList: [{ settleNo: 'ST1', marketAmt: '' }] })
  expect(body.settleNewList?.[0].settleNo).toBe('ST1')
  expect(body.settleNewList?.[0].marketAmt).toBeNull()
})
