// "/after-sales" ("申请售后"): a return or an exchange of a completed shop order, with a reason and up to
// nine voucher photos; an exchange needs one at least. An accepted request replaces the page by its
// confirmation.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { isSuccess } from '@/app/provider/api_response'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { showRefusal } from '@/app/modules/online_shop_module/shared/shop_answers'
import { ShopAftersalesDto, ShopAftersalesFiles } from '../models/shop_aftersales_dto'
import { AfterSalesProvider } from '../providers/after_sales_provider'

export const AfterSalesTexts = {
  noReason: '请输入退换货原因',
  noVoucher: '换货请上传补充凭证',
} as const

/** the page opened without its order: a reload, a link */
export const NO_ORDER_MESSAGE = '缺少订单信息，无法申请售后'

export const ServiceType = { returnGoods: 1, exchange: 2 } as const
export const MAX_VOUCHERS = 9

export class AfterSalesController extends PageController {
  readonly provider = container.find(AfterSalesProvider)
  orderNo = ''
  adoptDetAddress = ''
  adoptLinkMan = ''
  adoptLinkTel = ''
  readonly serviceType: Ref<number> = ref<number>(ServiceType.exchange)
  readonly reason: Ref<string> = ref('')
  readonly voucherFiles: ShallowRef<UploadFile[]> = shallowRef([])
  /** the request was accepted: the confirmation stands in the page's place */
  readonly submitted: Ref<boolean> = ref(false)
  /** why the page cannot be shown; null when it can */
  missing: string | null = null
  private readonly submitting = singleFlight()

  get canSubmit(): boolean {
    return !this.submitting.busy.value
  }

  override onInit(): void {
    super.onInit()
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '')
    this.orderNo = text('orderNo')
    this.adoptDetAddress = text('adoptDetAddress')
    this.adoptLinkMan = text('adoptLinkMan')
    this.adoptLinkTel = text('adoptLinkTel')
    if (!this.orderNo) this.missing = NO_ORDER_MESSAGE
  }

  onUploaded(files: UploadFile[]): void {
    this.voucherFiles.value = [...this.voucherFiles.value, ...files]
  }

  /** The grid deleted the photo on the platform: it leaves the request too. */
  onDeleted(index: number): void {
    const files = [...this.voucherFiles.value]
    if (index < 0 || index >= files.length) return
    files.splice(index, 1)
    this.voucherFiles.value = files
  }

  async onTapSubmit(): Promise<void> {
    const reason = this.reason.value.trim()
    if (!reason) return BombLayerUtil.getSnackBar(AfterSalesTexts.noReason)
    if (this.serviceType.value === ServiceType.exchange && this.voucherFiles.value.length === 0) {
      return BombLayerUtil.getSnackBar(AfterSalesTexts.noVoucher)
    }
    await this.submitting.run(async () => {
      const files = this.voucherFiles.value.map((file) => new ShopAftersalesFiles(file.filePath ?? ''))
      const request = new ShopAftersalesDto(this.orderNo, this.serviceType.value, reason, files)
      const response = await this.provider.afterSales(request)
      if (isSuccess(response)) this.submitted.value = true
      else showRefusal(response)
    })
  }
}
