import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The purchase detail page's requests. */
export class PurchaseDetailProvider extends BaseProvider {
  /** the order body */
  getDefault(orderNo: string): Promise<ApiResponse> {
    return this.get('biz/api/adopt/detail', { segments: [orderNo] })
  }

  /** the order body with its tickets, for an order whose tickets were issued */
  ticketByOrderNo(orderNo: string): Promise<ApiResponse> {
    return this.get('biz/api/adopt/ticketByOrderNo', { segments: [orderNo] })
  }

  /** the bank's state of one payment of the order */
  transactionResultQuery(customerId: string, settleNo: string): Promise<ApiResponse> {
    return this.post('payment/mrdb/opensdk/transactionResultQuery', '', {
      query: [
        ['customerId', customerId],
        ['orgOrderSettleNo', settleNo],
        ['orgTxnType', 'T30008'],
      ],
    })
  }
}
