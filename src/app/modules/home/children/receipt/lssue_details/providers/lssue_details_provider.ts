// An out-order's details, a merchant's record and the bank's result of one settlement.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const LssueDetailsPaths = {
  detail: 'biz/api/out/detail',
  merchant: 'biz/api/merchant/uuid',
  transactionResult: 'payment/mrdb/opensdk/transactionResultQuery',
} as const

export class LssueDetailsProvider extends BaseProvider {
  /**
   * The out-order's number travels as a path segment after `detail`, while the merchant lookup
   * below puts its uuid in the query.
   */
  getDetailsByOutNo(outNo: string): Promise<ApiResponse> {
    return this.get(LssueDetailsPaths.detail, { segments: [outNo] })
  }

  getShopInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get(LssueDetailsPaths.merchant, { query: [['uuid', uuid]] })
  }

  /**
   * Both identifiers go in the query. The controller passes the merchant's own uuid as
   * `customerId` and calls this once per settlement record that has a number, so one page load can
   * send several of these requests.
   */
  transactionResultQuery(customerId: string, settleNo: string): Promise<ApiResponse> {
    return this.post(LssueDetailsPaths.transactionResult, '', {
      query: [
        ['customerId', customerId],
        ['orgOrderSettleNo', settleNo],
        ['orgTxnType', 'T30008'],
      ],
    })
  }
}
