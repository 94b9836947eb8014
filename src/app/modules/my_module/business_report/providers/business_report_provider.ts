import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'
import { MerchantComplaint } from '../models/merchant_complaint'

export const REPORT_PATH = 'biz/api/merchantComplaint'

/** The merchant's reports of illegal trade: a new one, and its own page by page. */
export class BusinessReportProvider extends BaseProvider {
  doSaveReport(report: MerchantComplaint): Promise<ApiResponse> {
    return this.post(REPORT_PATH, MerchantComplaint.toJson(report))
  }

  reportList(params: PagingParams, uuid: string): Promise<ApiResponse> {
    return this.get(REPORT_PATH, {
      query: [
        ['start', params.current],
        ['uuid', uuid],
      ],
    })
  }
}
