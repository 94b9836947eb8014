/*
 * Runs the counterparty page and the order list page of period settlement against a simulated
 * platform that records requests and keeps its own order book. A test opens a page with its route
 * arguments, puts the controller into the container, lets the loading settle and then acts through
 * the controller's tap methods. Results are read from the controller, the recorded requests, the
 * current route and the messages caught by the `snack` spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { PAID_BEFORE_SETTLE_NO, periodBookOf, SLAUGHTERHOUSE } from '@dev/platform/routes/period_settlement'
import {
  openPage,
  openSettlement,
  resetSettlement,
  settle,
} from '@/app/modules/settlement_system_module/testing/settle_fixture'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { byPath, type PathAnswers } from '@/app/testing/platform_fixture'
import { OrderSettlementBatchProvider } from '../providers/order_settlement_batch_provider'
import { OrderSettlementBatchController } from './order_settlement_batch_controller'
import { OrderSettlementBatchListController, PeriodMessages } from './order_settlement_batch_list_controller'

/**
 * The request that bills the chosen orders, and the one that marks orders of an earlier attempt as
 * paid; tests look for these paths among the recorded requests.
 */
const BILL = '/payment/api/settleNew/updateByBill'
const PAID = '/payment/api/settleNew/updateStatusBySettleNo'

let snack: MockInstance
beforeEach(() => {
  // The spy replaces the message display with a no-op, so a refusal is checked by the text passed
  // to it.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetSettlement()
  vi.restoreAllMocks()
})

/**
 * Opens the order list as the seller-and-buyer merchant, facing the given counterparty; `answers`
 * replaces the platform's reply for single paths. The page is opened before the controller is
 * built because `onInit` reads the route arguments. `result` is handed back inside an object, so
 * awaiting this helper does not wait for the page to close.
 */
async function openOrders(
  other: 'seller' | 'slaughterhouse' | 'buyer',
  answers: PathAnswers = {},
  listType = 'purchase',
) {
  const platform = await openSettlement('sellerBuyer', byPath(answers))
  platform.provide(OrderSettlementBatchProvider)
  const uuid =
    other === 'slaughterhouse'
      ? SLAUGHTERHOUSE.uuid
      : platform.state.merchant(other).login.manufacturerLogin.uuid
  const { result } = await openPage(Routes.ORDER_SETTLEMENT_BATCH_LIST, {
    uuid,
    listType,
    batchSettleMerchant: { eName: '供应商', regAddress: '地址' },
  })
  const page = container.put(OrderSettlementBatchListController, new OrderSettlementBatchListController())
  await settle()
  return { platform, page, result }
}

/**
 * Finds the first order of exactly this amount; a missing one gives undefined despite the `!`.
 */
const byMoney = (page: OrderSettlementBatchListController, money: number) =>
  page.orders.find((o) => o.settleMoney === money)!

describe('the period counterparties', () => {
  it.each([
    ['receipt', '选择账期客户', 'supplyUuid'],
    ['purchase', '选择供应商', 'adoptUuid'],
  ])('as %s: titled %s, the own uuid as %s, settleStatus 0', async (side, title, ownKey) => {
    const platform = await openSettlement('sellerBuyer')
    platform.provide(OrderSettlementBatchProvider)
    await openPage(Routes.ORDER_SETTLEMENT_BATCH, side)
    const page = container.put(OrderSettlementBatchController, new OrderSettlementBatchController())
    await settle()
    expect(page.title).toBe(title)
    const asked = platform.requests.at(-1)!
    // On "receipt" the merchant is the supplier, so its uuid goes out as supplyUuid; on "purchase"
    // it is the buyer and the same uuid goes out as adoptUuid.
    expect(asked.searchParams.get(ownKey)).toBe(platform.kUser.manufacturerLogin.uuid)
    expect(asked.searchParams.get('settleStatus')).toBe('0')
    expect(page.dataList.value.length).toBeGreaterThan(0)
  })

  it('opened without its side shows its error state and asks nothing', async () => {
    const platform = await openSettlement('sellerBuyer')
    platform.provide(OrderSettlementBatchProvider)
    await openPage(Routes.ORDER_SETTLEMENT_BATCH, undefined)
    const page = container.put(OrderSettlementBatchController, new OrderSettlementBatchController())
    await settle()
    // Arguments that are not a string leave `listType` empty, which is refused as a side before a
    // request is made.
    expect(page.status.value.isError).toBe(true)
    expect(platform.count('/payment/api/settleNew/getAdoptListByUuid')).toBe(0)
  })
})

describe('the choice of period orders', () => {
  it('sums exact fen: 0.1 and 0.2 are 0.30, 0.285 adds 0.29; an order of 0 is refused', async () => {
    const { page } = await openOrders('seller')
    // the empty month comes first
    expect(page.accPerCusOrder.value[0].settleNewList).toBeNull()
    // Plain floating-point addition would give 0.30000000000000004. In fen the sum is 10 + 20 =
    // 30, then 29 more for 0.285 makes 59, and taking back the 10 leaves 49.
    page.onTapOrder(byMoney(page, 0.1))
    page.onTapOrder(byMoney(page, 0.2))
    expect(page.selection.totalText).toBe('0.30')
    page.onTapOrder(byMoney(page, 0.285))
    expect(page.selection.totalText).toBe('0.59')
    page.onTapOrder(byMoney(page, 0.1))
    expect(page.selection.totalText).toBe('0.49')
    page.onTapOrder(byMoney(page, 0))
    expect(snack).toHaveBeenCalledWith(PeriodMessages.zeroAmount)
    // The two left are 0.2 and 0.285; the order of 0 was turned away without touching the choice.
    expect(page.selection.count).toBe(2)
  })

  it('"全选" chooses every payable order and, pressed again, clears them all', async () => {
    const { page } = await openOrders('seller')
    page.onTapAll()
    // One order of this counterparty has the amount 0 and is not payable, hence the count less
    // one.
    expect(page.selection.count).toBe(page.orderCount - 1)
    expect(page.isAllSelected).toBe(true)
    expect(page.selection.totalText).toBe('1742.89')
    page.onTapAll()
    expect(page.selection.count).toBe(0)
    expect(page.orders.some((o) => o.isSelected)).toBe(false)
  })

  it('takes at most ten by taps; "全选" takes more, and the payment then refuses them', async () => {
    const { page, platform } = await openOrders('slaughterhouse')
    expect(page.orderCount).toBe(1000)
    const orders = page.orders
    // Orders 0 to 9 fill the limit, so the eleventh tap is refused. Tapping order 3 still works at
    // the limit because it takes an order out, leaving 9.
    for (const order of orders.slice(0, 10)) page.onTapOrder(order)
    page.onTapOrder(orders[10])
    expect(snack).toHaveBeenCalledWith(PeriodMessages.overLimitTap)
    page.onTapOrder(orders[3])
    expect(page.selection.count).toBe(9)
    // With 9 of 1000 chosen, not everything is selected, so this press chooses the rest instead of
    // clearing.
    page.onTapAll()
    expect(page.selection.count).toBe(1000)
    await page.onTapPay()
    expect(snack).toHaveBeenCalledWith(PeriodMessages.overLimitPay)
    expect(platform.count(BILL)).toBe(0)
  })
})

describe('the batch payment', () => {
  it('refuses an empty choice', async () => {
    const { page, platform } = await openOrders('seller')
    await page.onTapPay()
    expect(snack).toHaveBeenCalledWith(PeriodMessages.noneChosen)
    expect(platform.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('leaves out an order the bank settled in an earlier attempt and bills the rest, paid in exact fen', async () => {
    const { page, platform, result } = await openOrders('seller')
    const earlier = page.orders.find((o) => o.settleNo === PAID_BEFORE_SETTLE_NO)!
    page.onTapOrder(earlier)
    page.onTapOrder(byMoney(page, 0.285))
    page.onTapOrder(byMoney(page, 0.1))
    // Not awaited: the payment runs until the bank page is left, which happens further down.
    void page.onTapPay()
    await settle()
    expect(platform.requests.find((r) => r.path === PAID)?.searchParams.get('settleNo')).toBe(
      PAID_BEFORE_SETTLE_NO,
    )
    // it left the choice, mark and all
    expect(earlier.isSelected).toBe(false)
    const billed = (platform.requests.find((r) => r.path === BILL)?.json() as { settleMoney: number }[]).map(
      (o) => o.settleMoney,
    )
    // The two orders without an earlier settlement go out with their own amounts, in the order
    // they were tapped.
    expect(billed).toEqual([0.285, 0.1])
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    const args = nav.arguments as Record<string, string>
    // The bank page gets the amount in whole fen: 0.285 and 0.1 yuan arrive as '39'.
    expect([args.applyAmt, args.settleType, args.txnType]).toEqual(['39', '1', 'T30011'])
    // A result from the bank page makes the list page go back too, so its own promise ends without
    // a value and home is current again.
    await nav.back(true)
    expect(await result).toBeUndefined()
    expect(nav.current).toBe(Routes.HOME)
  })

  it('says so and bills nothing when every chosen order was settled before', async () => {
    const { page, platform } = await openOrders('seller')
    // Being the sole choice, this order leaves nothing to bill once the check has removed it.
    page.onTapOrder(page.orders.find((o) => o.settleNo === PAID_BEFORE_SETTLE_NO)!)
    await page.onTapPay()
    await settle()
    expect(snack).toHaveBeenCalledWith(PeriodMessages.allPaid)
    expect(platform.count(BILL)).toBe(0)
    expect(page.paying.busy.value).toBe(false)
    expect(periodBookOf(platform.state).orders.find((o) => o.settleNo === PAID_BEFORE_SETTLE_NO)?.paid).toBe(
      true,
    )
  })

  it('stops, billing nothing, while the bank cannot say what became of an earlier attempt', async () => {
    const { page, platform } = await openOrders('seller', {
      '/payment/mrdb/opensdk/transactionResultQuery': {
        body: { code: 200, message: '', data: { transStatus: 'P' } },
      },
    })
    page.onTapOrder(page.orders.find((o) => o.settleNo === PAID_BEFORE_SETTLE_NO)!)
    page.onTapOrder(byMoney(page, 0.1))
    await page.onTapPay()
    expect(platform.count(BILL)).toBe(0)
    expect(snack).toHaveBeenCalledWith('付款正在银行处理中，请稍后查看')
    expect(page.paying.busy.value).toBe(false)
    // The check stopped before removing anything, so both orders remain chosen, also the one of
    // 0.1 that has no part in the earlier attempt.
    expect(page.selection.count).toBe(2)
  })

  it('keeps the page, usable, when the merchant leaves the bank page', async () => {
    const { page } = await openOrders('seller')
    page.onTapOrder(byMoney(page, 365))
    void page.onTapPay()
    await settle()
    // Going back without a value counts as leaving the bank page, so the list stays open and the
    // payment's busy flag is released.
    await nav.back()
    await settle()
    expect(nav.current).toBe(Routes.ORDER_SETTLEMENT_BATCH_LIST)
    expect(page.paying.busy.value).toBe(false)
  })
})

describe('the supplier’s amount', () => {
  it('refuses an empty amount and sends a corrected one, then reloads', async () => {
    // the seller-and-buyer sells on account to the buyer
    const { page: sold, platform: supplier } = await openOrders('buyer', {}, 'receipt')
    const order = sold.orders[0]
    sold.onTapEdit(order)
    // The empty text is kept as typed; it does not fall back to the order's present amount.
    sold.setAmountText(order, '')
    await sold.onTapConfirmAmount(order)
    expect(snack).toHaveBeenCalledWith(PeriodMessages.emptyAmount)
    // The refused confirmation ended the editing, so the field is opened again.
    sold.onTapEdit(order)
    sold.setAmountText(order, '500.25')
    await sold.onTapConfirmAmount(order)
    await settle()
    const sent = supplier.requests.find((r) => r.method === 'PUT')?.json() as Record<string, unknown>
    // The correction carries the id and the new amount; the other fields stay null.
    expect(Object.entries(sent).filter(([, v]) => v !== null)).toEqual([
      ['id', order.id],
      ['settleMoney', 500.25],
    ])
    // Read from the list again, since the reload replaced the order objects and `order` is the old
    // one.
    expect(sold.orders[0].settleMoney).toBe(500.25)
  })
})
