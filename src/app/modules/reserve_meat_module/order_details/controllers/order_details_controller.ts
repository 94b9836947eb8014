// "/order-details-view": an outbound order of reserve meat with sample values, until the platform has
// such orders; only the parties card's extra lines and the ticket picture's preview do anything.
import { ref } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import ticketPicture from '@/assets/images/reserve_ticket_sample.svg'

export const TICKET_PICTURE = ticketPicture

export class OrderDetailsController extends StateController<string> {
  /** the parties card shows shelf life, dates and numbers too */
  readonly showFullInfo = ref(false)

  override onInit(): void {
    super.onInit()
    this.change('', RxStatus.success())
  }

  toggleFullInfo(): void {
    this.showFullInfo.value = !this.showFullInfo.value
  }

  photoPreview(): Promise<unknown> {
    return this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [new UploadFile({ filePath: TICKET_PICTURE })] },
    })
  }
}
