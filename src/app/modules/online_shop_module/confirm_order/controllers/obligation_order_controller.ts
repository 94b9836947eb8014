// "/obligation-order": one shop order with the actions of its state. The blocks follow the state the list
// handed over; whether it can still be paid, and what it pays, come from the order as loaded.
import { h, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import GrayButton from '@/app/public_components/buttons/GrayButton.vue'
import NormalSubmitButton from '@/app/public_components/buttons/NormalSubmitButton.vue'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  OnlineShopUtilController,
  PayTexts,
  ShopUtilTags,
} from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { buyAgainArguments } from '@/app/modules/online_shop_module/shared/buy_again'
import { showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import {
  BAD_INVOICE_LINK,
  isOpenableInvoiceLink,
  isPdfLink,
} from '@/app/modules/online_shop_module/shared/invoice_link'
import { OrderState, ShopOrderDto } from '../models/shop_order_dto'
import { ObligationOrderProvider } from '../providers/obligation_order_provider'

/**
 * Indexed by the state handed over, so the order of entries matters: state 3 gives "已完成". An index
 * outside 0 to 5, such as the default -1, finds nothing and the title falls back to an empty text.
 */
const TITLES = ['待付款', '未配送', '待收货', '已完成', '已取消', '待入库']

export const ObligationTexts = {
  noInvoiceLink: '错误！电子发票地址为空',
  invoicePending: '开票申请中，请稍后查看',
  afterSalesOpen: '您的售后申请已提交，请耐心等待',
  cancelled: '取消成功',
  received: '确认收货成功',
  receiptQuestion: '确认收货吗？',
  title: '温馨提示',
} as const

/** The buttons of the action bar, in their order, for the state handed over and the order as loaded. */
export function actionButtons(argState: number, order: ShopOrderDto): string[] {
  // An order loaded as paid but not dispatched has no actions, whatever state was handed over.
  // Returning early also keeps the checks on the handed-over state below from adding buttons.
  if (order.orderState === OrderState.notDispatched) return []
  const buttons: string[] = []
  // payment is offered by the order as loaded, never by the state the list handed over
  if (order.orderState === OrderState.unpaid) buttons.push('取消订单', '去支付')
  // The captions tell how far each request has got: invoice status null gives "申请开票", 1 "开票申请中", 2
  // "查看发票". After-sales that are done (2) drop their button, so invoice status 2 with after-sales
  // state 2 leaves "查看发票" and "再次购买".
  if (argState === 3) {
    buttons.push(
      order.invoiceStatus === 2 ? '查看发票' : order.invoiceStatus === 1 ? '开票申请中' : '申请开票',
    )
    if (order.afterState !== 2) buttons.push(order.afterState === 1 ? '售后申请中' : '申请售后')
  }
  if (argState === 3 || argState === 4) buttons.push('再次购买')
  if (argState === 2) buttons.push('确认收货')
  return buttons
}

/**
 * Loads one order on opening and runs the action behind each button. Actions that finish the
 * page's business close it with true; those that may only have changed the order load it again in
 * place.
 */
export class ObligationOrderController extends StateController<null> {
  /**
   * Looked up while the controller is constructed, so this provider and the tagged shop util below
   * must already be in the container.
   */
  readonly provider = container.find(ObligationOrderProvider)
  readonly shopUtil = container.find(OnlineShopUtilController, ShopUtilTags.obligationOrder)
  orderId = 0
  /** the state the list handed over: it chooses the title and the blocks */
  argState = -1
  title = ''
  readonly orderInfo: ShallowRef<ShopOrderDto> = shallowRef(new ShopOrderDto())
  /**
   * Kept apart from `action`: a receipt being sent does not change `canTap`, and the receipt
   * methods guard themselves with this flag.
   */
  readonly isConfirming: Ref<boolean> = ref(false)
  /**
   * One flight shared by cancelling, paying and applying for an invoice, so that these cannot
   * overlap on the same order.
   */
  private readonly action = singleFlight()

  /** no pay, cancel or invoice application is under way */
  get canTap(): boolean {
    return !this.action.busy.value
  }

  override onInit(): void {
    super.onInit()
    this.change(null, RxStatus.loading())
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    // Only whole numbers are taken. An id given as the text "306" becomes 0 and is still
    // requested, which leaves the refusal to the platform.
    this.orderId = Number.isInteger(args.orderId) ? (args.orderId as number) : 0
    this.argState = Number.isInteger(args.orderState) ? (args.orderState as number) : -1
    this.title = TITLES[this.argState] ?? ''
    void this.getOrderInfo()
  }

  /**
   * Also used to reload after a payment attempt or an invoice application. It does not go back to
   * the loading state, so the order already shown stays until the answer arrives; a failed reload
   * puts the page in the error state.
   */
  async getOrderInfo(): Promise<void> {
    const response = await this.provider.getOrderInfo(this.orderId)
    // The page may have been closed during the request; nothing is written to it afterwards.
    if (this.isClosed) return
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    const data = successData(response)
    try {
      if (!isJsonObject(data)) throw new JsonReadError('data', 'an object')
      this.orderInfo.value = ShopOrderDto.fromJson(data)
    } catch (error) {
      // Data that is no object and fields of the wrong kind both arrive here as `JsonReadError`
      // and end in the error state, with `orderInfo` unchanged. Other errors are thrown on.
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`order: ${error.message}`)
      this.change(null, RxStatus.error())
      return
    }
    this.change(null, RxStatus.success())
  }

  /**
   * Empty until the load succeeds. Without this check the blank initial order, handed over as
   * state 3, would already offer invoice and after-sales buttons.
   */
  get buttons(): string[] {
    return this.status.value.isSuccess ? actionButtons(this.argState, this.orderInfo.value) : []
  }

  /**
   * Chooses by caption, so a caption changed in `actionButtons` must change here too, or its
   * button does nothing. The three invoice captions share a handler that looks at the invoice
   * status itself.
   */
  onTap(button: string): void {
    const order = this.orderInfo.value
    switch (button) {
      case '取消订单':
        return void this.onTapCancellationOrder(order)
      case '去支付':
        return void this.onTapToPay(order)
      case '查看发票':
      case '开票申请中':
      case '申请开票':
        return void this.onTapOrderInvoice(order)
      case '售后申请中':
      case '申请售后':
        return this.onTapafterSales(order)
      case '再次购买':
        return this.buyAgain(order)
      case '确认收货':
        return void this.confirmReceipt()
    }
  }

  /**
   * The shop util reports through a callback; wrapping it in a promise keeps the flight busy until
   * that callback has run.
   */
  async onTapCancellationOrder(order: ShopOrderDto): Promise<void> {
    await this.action.run(
      () =>
        new Promise<void>((done) => {
          void this.shopUtil.cancelOrder(
            order.orderNo ?? '',
            (cancelled) => {
              // Ends the flight for a refused cancellation too, so the buttons work again.
              done()
              if (!cancelled) return
              void this.closeWithTrue(ObligationTexts.cancelled)
            },
            { isDialogHint: true },
          )
        }),
    )
  }

  /** Pays the order as the platform holds it now; one payment at a time. */
  async onTapToPay(order: ShopOrderDto): Promise<void> {
    await this.action.run(async () => {
      const result = await this.shopUtil.payAsLoaded(order)
      // Null means paid. Any other result is a text: leaving the payment page is passed over in
      // silence, the rest is shown.
      if (result === null) return this.closeWithTrue(PayTexts.paid)
      if (result === PayTexts.left) return
      BombLayerUtil.getSnackBar(result)
      // the platform's state decides the bar again
      if (result === PayTexts.notUnpaid || result === PayTexts.pending) void this.getOrderInfo()
    })
  }

  /**
   * Issued and pending invoices are answered at once, outside the flight. Only the application
   * page runs in it, so the buttons stay blocked until that page closes.
   */
  async onTapOrderInvoice(order: ShopOrderDto): Promise<void> {
    if (order.invoiceStatus === 2) return this.showInvoice(order.invoiceLink ?? '')
    if (order.invoiceStatus === 1) return BombLayerUtil.getSnackBar(ObligationTexts.invoicePending)
    await this.action.run(async () => {
      const applied = await this.nav.to<unknown>(Routes.INVOICING_APPLICATION, {
        arguments: { orderNo: order.orderNo, payPrice: order.payPrice },
      })
      if (applied === true && !this.isClosed) void this.getOrderInfo()
    })
  }

  /** The issued invoice: a PDF in the PDF view, a picture in the preview; only addresses that may be opened. */
  showInvoice(link: string): void {
    if (!link) return BombLayerUtil.getSnackBar(ObligationTexts.noInvoiceLink)
    // Checked before either view is chosen, so pictures and PDFs obey the same rule.
    if (!isOpenableInvoiceLink(link)) return BombLayerUtil.getSnackBar(BAD_INVOICE_LINK)
    if (isPdfLink(link)) {
      void this.nav.to(Routes.PDF_VIEW, { arguments: { pdfUrl: link, title: '查看发票' } })
      return
    }
    void this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [new UploadFile({ filePath: link })] },
    })
  }

  /**
   * An open request only shows a message. Otherwise the page opens with the order's number and
   * contact details, and its result is not awaited, so coming back does not reload the order.
   */
  onTapafterSales(order: ShopOrderDto): void {
    if (order.afterState === 1) return BombLayerUtil.getSnackBar(ObligationTexts.afterSalesOpen)
    void this.nav.to(Routes.AFTER_SALES, {
      arguments: {
        orderNo: order.orderNo,
        adoptDetAddress: order.adoptDetAddress,
        adoptLinkMan: order.adoptLinkMan,
        adoptLinkTel: order.adoptLinkTel,
      },
    })
  }

  buyAgain(order: ShopOrderDto): void {
    void this.nav.to(Routes.CONFIRM_ORDER, { arguments: buyAgainArguments(order) })
  }

  /** "确认收货": asks, then sends under the layer that takes every tap. */
  async confirmReceipt(): Promise<void> {
    if (this.isConfirming.value) return
    const yes = await BombLayerUtil.ask(
      (answer) => [
        h(GrayButton, { text: '取消', onPressed: () => answer(false) }),
        h(NormalSubmitButton, { text: '确认', action: () => answer(true) }),
      ],
      ObligationTexts.receiptQuestion,
      ObligationTexts.title,
    )
    if (yes) await this.confirmReceiptReq()
  }

  async confirmReceiptReq(): Promise<void> {
    // Checked again because the flag is set only after the question is answered, so two questions
    // could both be answered yes.
    if (this.isConfirming.value) return
    this.isConfirming.value = true
    const response = await this.provider.confirmTakeOver(this.orderInfo.value.orderNo ?? '')
    if (isSuccess(response)) return this.closeWithTrue(ObligationTexts.received)
    // Released only on refusal, so the receipt can be tried again; after success it stays set
    // while the page closes.
    this.isConfirming.value = false
    showRefusal(response)
  }

  /** The order changed: the list beneath loads afresh. */
  private async closeWithTrue(message: string): Promise<void> {
    // Goes back only while this page is on top, since otherwise another page would be closed. The
    // message is shown in either case.
    if (!this.isClosed && this.nav.current === Routes.OBLIGATION_ORDER) await this.nav.back(true)
    BombLayerUtil.getSnackBar(message)
  }
}
