// "/business-report": a report of illegal trade, a fixed stall with its address or a mobile vendor, with at
// least one photo and a description. A report the platform takes replaces the form by the confirmation.
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { bodyMessage, isSuccess } from '@/app/provider/api_response'
import type { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { FIXED_STALL, MerchantComplaint } from '../models/merchant_complaint'
import { BusinessReportProvider } from '../providers/business_report_provider'

export const ADDRESS_REQUIRED = '请输入被举报主体经营地址'
export const PHOTO_REQUIRED = '请上传图片证据'
export const CONTENT_REQUIRED = '请输入情况说明'
export const REPORT_FAILED = '举报提交失败，请稍后重试'

export class BusinessReportController extends PageController {
  readonly provider = container.find(BusinessReportProvider)
  readonly complaintType: Ref<number> = ref(FIXED_STALL)
  readonly merchantAddress = ref('')
  readonly content = ref('')
  readonly photos: ShallowRef<UploadFile[]> = shallowRef([])
  private readonly saving = singleFlight()
  readonly busy = this.saving.busy

  choose(type: number): void {
    this.complaintType.value = type
  }

  onUploaded(files: UploadFile[]): void {
    this.photos.value = [...this.photos.value, ...files]
  }

  onDeleted(index: number): void {
    this.photos.value.splice(index, 1)
    triggerRef(this.photos)
  }

  /** "提交": one report at a time; a refusal keeps everything as it was and says why. */
  onTapSubmit(): Promise<void> {
    return this.saving.run(async () => {
      const fixed = this.complaintType.value === FIXED_STALL
      const address = this.merchantAddress.value.trim()
      const content = this.content.value.trim()
      if (fixed && address === '') return BombLayerUtil.getSnackBar(ADDRESS_REQUIRED)
      if (this.photos.value.length === 0) return BombLayerUtil.getSnackBar(PHOTO_REQUIRED)
      if (content === '') return BombLayerUtil.getSnackBar(CONTENT_REQUIRED)
      const report = MerchantComplaint.fromJson({
        complaintType: this.complaintType.value,
        // a mobile vendor has no address: what the hidden field still holds is not sent
        merchantAddress: fixed ? address : null,
        content,
        imgUrl: this.photos.value.map((photo) => photo.filePath ?? '').join(','),
        uuid: merchantUuid(this.storage),
      })
      const response = await this.provider.doSaveReport(report)
      if (this.isClosed) return
      if (!isSuccess(response)) {
        BombLayerUtil.getSnackBar(bodyMessage(response) || REPORT_FAILED)
        return
      }
      void this.nav.off(Routes.BUSINESS_REPORT_SUCCESS)
    })
  }

  openList(): Promise<unknown> {
    return this.nav.to(Routes.BUSINESS_REPORT_LIST)
  }
}
