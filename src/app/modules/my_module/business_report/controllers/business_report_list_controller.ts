// "/business-report-list": the merchant's own reports, page by page, with their state and conclusion.
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { answerOf, bodyMessage, isSuccess } from '@/app/provider/api_response'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { MerchantComplaint, photosOf } from '../models/merchant_complaint'
import { BusinessReportProvider } from '../providers/business_report_provider'

export const REPORTS_FAILED = '举报记录加载失败，请下拉刷新重试'

export class BusinessReportListState extends PagingState<MerchantComplaint> {}

export class BusinessReportListController extends PagingController<
  MerchantComplaint,
  BusinessReportListState
> {
  readonly provider = container.find(BusinessReportProvider)

  override getState(): BusinessReportListState {
    return new BusinessReportListState()
  }

  /**
   * Returns undefined both when the page closed during the request and when the answer can't be
   * used; in the second case an error status is set first, so the reason is shown through the
   * status and not through the return value.
   */
  override async loadData(params: PagingParams): Promise<PagingData<MerchantComplaint> | undefined> {
    const response = await this.provider.reportList(params, merchantUuid(this.storage))
    if (this.isClosed) return undefined
    if (!isSuccess(response)) {
      // a refusal is no empty list: the page says why and a pull tries again
      this.change(null, RxStatus.error(bodyMessage(response) || REPORTS_FAILED))
      return undefined
    }
    const answer = answerOf(response)
    try {
      // Thrown to land in the catch below: an answer whose data is missing or no list ends like a
      // row that can't be read, with REPORTS_FAILED as the status.
      if (!Array.isArray(answer?.data)) throw new JsonReadError('data', 'a list')
      const reports = answer.data.map((row) => MerchantComplaint.fromJson(row))
      // Set only once all rows are read, so a single unreadable row fails the whole page instead
      // of showing part of it.
      this.change(null, RxStatus.success())
      // A missing or non-numeric total counts as 0, even when rows came with it.
      const total = typeof answer.recordsTotal === 'number' ? answer.recordsTotal : 0
      return new PagingData({ recordsTotal: total, data: reports })
    } catch (error) {
      logUnreadable(error)
      this.change(null, RxStatus.error(REPORTS_FAILED))
      return undefined
    }
  }

  preview(report: MerchantComplaint, at: number): Promise<unknown> {
    // With "a.png,b.png" this gives two items, and at = 1 points to b.png; a null or empty imgUrl
    // gives an empty gallery.
    const galleryItems = photosOf(report.imgUrl ?? null).map((filePath) => new UploadFile({ filePath }))
    return this.nav.to(Routes.PHOTO_PREVIEW, { arguments: { galleryItems, defaultImage: at } })
  }
}
