/*
 * Sends one voucher redemption as a POST with an empty body: the four values travel in the query
 * string, uuid under the name customerId, and the platform's answer is returned unjudged.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** A reward voucher withdrawn into the merchant's register book. */
export class CardVoucherBagWithdrawalProvider extends BaseProvider {
  cashCouponRecharge(activityId: string, code: string, uuid: string, ticketNo: string): Promise<ApiResponse> {
    return this.post(
      'payment/mrdb/opensdk/cashCouponRecharge',
      {},
      {
        query: [
          ['activityId', activityId],
          ['code', code],
          ['customerId', uuid],
          ['ticketNo', ticketNo],
        ],
      },
    )
  }
}
