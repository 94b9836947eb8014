// "/invoicing-application" ("开票申请"): the invoice of one shop order, for a person or a company. It
// closes with true once the platform took the application.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { isSuccess } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { HeaderType, ShopOrderInvoice } from '../models/shop_order_invoice'
import { InvoicingApplicationProvider } from '../providers/invoicing_application_provider'

export const InvoiceTexts = {
  noHeader: '请填写发票抬头',
  noTaxCode: '请输入税号',
  applied: '申请开票成功',
  /** the page opened without its order: a reload, a link */
  noOrder: '缺少订单信息，无法申请开票',
} as const

/**
 * Takes the order from the page's arguments and sends one application per submit. The entries are
 * checked first, outside the guarded run, so a refused entry never makes the page busy.
 */
export class InvoicingApplicationController extends PageController {
  readonly provider = container.find(InvoicingApplicationProvider)
  orderNo = ''
  payPrice = 0
  readonly headerType: Ref<number> = ref<number>(HeaderType.person)
  readonly header: Ref<string> = ref('')
  readonly taxCode: Ref<string> = ref('')
  /** why the page cannot be shown; null when it can */
  missing: string | null = null
  /**
   * Shared by `canSubmit` and `onTapSubmit`: the button's state and the dropping of a second tap
   * rest on the same flag.
   */
  private readonly submitting = singleFlight()

  get canSubmit(): boolean {
    return !this.submitting.busy.value
  }

  override onInit(): void {
    super.onInit()
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    // Anything but a text counts as no order number, and so does ""; both make the page
    // unavailable below.
    this.orderNo = typeof args.orderNo === 'string' ? args.orderNo : ''
    // The finite check keeps NaN and the infinities out of the amount, which would otherwise be
    // sent as null in JSON.
    this.payPrice = typeof args.payPrice === 'number' && Number.isFinite(args.payPrice) ? args.payPrice : 0
    if (!this.orderNo) this.missing = InvoiceTexts.noOrder
  }

  /** "个人" empties the tax code; the header stays. */
  chooseHeaderType(type: number): void {
    if (type === HeaderType.person) this.taxCode.value = ''
    this.headerType.value = type
  }

  async onTapSubmit(): Promise<void> {
    // Trimmed copies are checked and sent; the fields keep what the user typed.
    const header = this.header.value.trim()
    const taxCode = this.taxCode.value.trim()
    if (!header) return BombLayerUtil.getSnackBar(InvoiceTexts.noHeader)
    // Only a company needs a tax code; for a person the value goes out as it is, normally "".
    if (this.headerType.value === HeaderType.company && !taxCode) {
      return BombLayerUtil.getSnackBar(InvoiceTexts.noTaxCode)
    }
    // A run started while another is under way is ignored, so two quick taps send one application.
    await this.submitting.run(async () => {
      const invoice = new ShopOrderInvoice(
        this.orderNo,
        this.payPrice,
        this.headerType.value,
        header,
        taxCode,
      )
      const response = await this.provider.orderInvoice(invoice)
      // Leaves the page open with its entries, ready for another try.
      if (!isSuccess(response)) return showRefusal(response)
      // The user may have left or opened another page during the request; going back then would
      // close the wrong one.
      if (!this.isClosed && this.nav.current === Routes.INVOICING_APPLICATION) await this.nav.back(true)
      // Outside the condition above, so success is reported even if the page is no longer on top.
      BombLayerUtil.getSnackBar(InvoiceTexts.applied)
    })
  }
}
