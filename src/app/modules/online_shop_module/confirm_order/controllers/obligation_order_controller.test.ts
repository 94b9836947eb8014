/*
 * Covers the order details page in two parts. The first calls the plain rules directly: which
 * buttons a state offers, how after-sales, invoices and amounts are worded, and which invoice
 * links may be opened. The second drives the controller through the shop fixture, with the order
 * list beneath the page so that closing it has somewhere to land. Those tests tap, let pending
 * work settle, then look at navigation, status and recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import {
  BAD_INVOICE_LINK,
  isOpenableInvoiceLink,
  isPdfLink,
} from '@/app/modules/online_shop_module/shared/invoice_link'
import {
  afterSalesText,
  amountText,
  cardInvoiceText,
} from '@/app/modules/online_shop_module/shared/shop_text'
import { stateLabel } from '@/app/modules/online_shop_module/online_shop_my_order/controllers/online_shop_my_order_controller'
import {
  enter,
  openShop,
  putShopUtil,
  resetShop,
  settle,
} from '@/app/modules/online_shop_module/testing/shop_fixture'
import { ShopOrderDto } from '../models/shop_order_dto'
import { ObligationOrderProvider } from '../providers/obligation_order_provider'
import { actionButtons, ObligationOrderController, ObligationTexts } from './obligation_order_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
// The spy is made anew before each test, so a call recorded by one test cannot satisfy or break an
// expectation in the next.
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetShop()
  vi.restoreAllMocks()
})

/**
 * Fields not named stay null, so `{ orderState: 3 }` stands for a completed order with no invoice
 * applied for and no after-sales request.
 */
const order = (fields: Partial<ShopOrderDto>) => Object.assign(new ShopOrderDto(), fields)

describe('the order state rules', () => {
  // Each row gives the state handed over, the loaded fields and the expected buttons. The two
  // states may disagree: handed over as 2 but loaded as 3, the order still offers the receipt
  // button, because that button looks at the handed-over state.
  it.each([
    [0, { orderState: 0 }, ['取消订单', '去支付']],
    // paid meanwhile: no bar at all
    [0, { orderState: 1 }, []],
    // cancelled meanwhile: nothing to pay
    [0, { orderState: 4 }, []],
    // payment follows the loaded state, never the one handed over
    [-1, { orderState: 0 }, ['取消订单', '去支付']],
    [2, { orderState: 2 }, ['确认收货']],
    [2, { orderState: 3 }, ['确认收货']],
    [3, { orderState: 3 }, ['申请开票', '申请售后', '再次购买']],
    [3, { orderState: 3, invoiceStatus: 1, afterState: 1 }, ['开票申请中', '售后申请中', '再次购买']],
    [3, { orderState: 3, invoiceStatus: 2, afterState: 2 }, ['查看发票', '再次购买']],
    [4, { orderState: 4 }, ['再次购买']],
    [5, { orderState: 5 }, []],
    [-1, { orderState: 3 }, []],
  ])('the state handed over %s with %j offers %j', (argState, loaded, buttons) => {
    expect(actionButtons(argState, order(loaded))).toEqual(buttons)
  })

  // Kind 1 reads as a return and the other kinds tried, null included, as an exchange; a state
  // other than 1 or 2 gives null whatever the kind.
  it.each([
    [1, 1, '售后申请中(退货)'],
    [1, 2, '售后申请中(换货)'],
    [2, 1, '售后已完成(退货)'],
    [2, null, '售后已完成(换货)'],
    [null, 1, null],
    [3, 1, null],
  ])('after-sales %s of kind %s reads %s', (afterState, serviceType, text) => {
    expect(afterSalesText(afterState, serviceType)).toBe(text)
  })

  it('labels the cards and their invoices by state, and prints amounts in their shortest form', () => {
    expect([0, 1, 2, 3, 4, 5].map((s) => stateLabel(s)?.text ?? null)).toEqual([
      null,
      '待发货',
      '已发货',
      '完成',
      null,
      null,
    ])
    expect(stateLabel(2)?.red).toBe(true)
    expect([1, 2, 3, null].map(cardInvoiceText)).toEqual(['开票已申请', '发票已开具', null, null])
    expect([12, 12.5, 0.3, null].map(amountText)).toEqual(['12', '12.5', '0.3', ''])
  })

  it.each([
    ['https://invoice.example.cn/a.pdf', false, true],
    ['http://invoice.example.cn/a.pdf', false, false],
    ['javascript:alert(1)//.pdf', false, false],
    ['file:///data/a.pdf', false, false],
    ['not a link', false, false],
    ['http://127.0.0.1:8787/oss/shop/invoice-SP1.pdf', true, true],
    ['http://127.0.0.1:8787/oss/shop/invoice-SP1.pdf', false, false],
    ['http://127.0.0.2:8787/x.pdf', true, false],
  ])('opens the invoice %s (demo build %s): %s', (link, demo, openable) => {
    expect(isOpenableInvoiceLink(link, demo)).toBe(openable)
  })

  it('takes only ".pdf" and ".PDF" for a document', () => {
    expect(['a.pdf', 'a.PDF', 'a.Pdf', 'a.png'].map(isPdfLink)).toEqual([true, true, false, false])
  })
})

/**
 * The provider and the tagged shop util must be registered before the controller is built, since
 * its fields look both up on construction. The list route is not awaited because that promise
 * gives the page's result, which comes only when the page closes.
 */
async function openDetails(args: unknown) {
  const platform = await openShop()
  platform.put(ObligationOrderProvider)
  putShopUtil(platform, ShopUtilTags.obligationOrder)
  void nav.to(Routes.ONLINE_SHOP_MY_ORDER)
  const page = await enter(
    Routes.OBLIGATION_ORDER,
    args,
    () => new ObligationOrderController(),
    ObligationOrderController,
  )
  return { platform, page }
}

describe('the order details', () => {
  it('load the order by its id, titled by the state handed over', async () => {
    const { platform, page } = await openDetails({ orderId: 306, orderState: 3 })
    expect([page.status.value.isSuccess, page.title, page.orderInfo.value.orderNo]).toEqual([
      true,
      '已完成',
      'SP20261220006',
    ])
    expect(page.buttons).toEqual(['申请开票', '申请售后', '再次购买'])
    expect(platform.requests.some((r) => r.path === '/shop/api/order/306')).toBe(true)
  })

  // Missing arguments become order id 0 and state -1: the title is empty, yet the request still
  // goes out and the platform's refusal supplies the message.
  it('end in the error state with the platform’s message without an order id', async () => {
    const { platform, page } = await openDetails(undefined)
    expect([page.status.value.isError, page.status.value.message, page.title]).toEqual([
      true,
      '订单不存在',
      '',
    ])
    expect(platform.requests.some((r) => r.path === '/shop/api/order/0')).toBe(true)
  })

  it('pay once for two quick taps, and close with true when paid', async () => {
    const { platform, page } = await openDetails({ orderId: 301, orderState: 0 })
    // Kept unawaited, because it finishes only after the payment page has closed; awaiting it here
    // would block the test before `nav.back` is reached.
    const paying = page.onTapToPay(page.orderInfo.value)
    void page.onTapToPay(page.orderInfo.value)
    expect(page.canTap).toBe(false)
    await settle()
    expect(nav.current).toBe(Routes.SETTLE_MENT_WEB)
    void nav.back(true)
    await paying
    await settle()
    expect(platform.count('/payment/api/settleNew/doSave')).toBe(1)
    expect(nav.current).toBe(Routes.ONLINE_SHOP_MY_ORDER)
    expect(snack).toHaveBeenCalledWith(PayTexts.paid)
  })

  it('stay open and show nothing when the bank’s page was left', async () => {
    const { page } = await openDetails({ orderId: 301, orderState: 0 })
    const paying = page.onTapToPay(page.orderInfo.value)
    await settle()
    // Going back without a result counts as leaving the payment, so the order page stays and the
    // buttons are released again.
    void nav.back()
    await paying
    expect([nav.current, page.canTap]).toEqual([Routes.OBLIGATION_ORDER, true])
    expect(snack).not.toHaveBeenCalled()
  })

  // Each row gives the link, the expected message and the expected route; a null route means the
  // order page stays on top. The ".Pdf" row lands in the picture preview because only ".pdf" and
  // ".PDF" count as a document.
  it.each([
    ['', ObligationTexts.noInvoiceLink, null],
    ['https://invoice.example.cn/2026/INV1.PDF', null, Routes.PDF_VIEW],
    ['https://invoice.example.cn/2026/INV1.Pdf', null, Routes.PHOTO_PREVIEW],
    ['ftp://invoice.example.cn/INV1.pdf', BAD_INVOICE_LINK, null],
  ])('show the invoice %s', async (invoiceLink, message, route) => {
    const { page } = await openDetails({ orderId: 307, orderState: 3 })
    await page.onTapOrderInvoice(order({ invoiceStatus: 2, invoiceLink }))
    await settle()
    if (message) expect(snack).toHaveBeenCalledWith(message)
    expect(nav.current).toBe(route ?? Routes.OBLIGATION_ORDER)
  })

  it('load the order afresh once an invoice was applied for, not when the application was left', async () => {
    const { platform, page } = await openDetails({ orderId: 306, orderState: 3 })
    // The first pass leaves the application without a result, the second returns true. Opening the
    // page made one request and only the second pass adds another, hence the count of 2 below.
    for (const result of [undefined, true]) {
      const applying = page.onTapOrderInvoice(page.orderInfo.value)
      await settle()
      expect(nav.arguments).toEqual({ orderNo: 'SP20261220006', payPrice: 39.6 })
      void nav.back(result)
      await applying
      await settle()
    }
    expect(platform.count('/shop/api/order/306')).toBe(2)
  })
})
