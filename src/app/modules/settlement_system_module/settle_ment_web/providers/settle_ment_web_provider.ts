// The bank's settlement through the platform: one settle number becomes the address of the bank's
// confirmation page.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { SettleWebArgs } from '../models/settle_ment_web_args'

export const SETTLEMENT_PATH = 'payment/mrdb/opensdk/settlement'

export class SettleMentWebProvider extends BaseProvider {
  /** The query keys in the platform's order; the last is spelt "callBackURL". */
  settleMent(args: SettleWebArgs): Promise<ApiResponse> {
    return this.post(SETTLEMENT_PATH, '', {
      query: [
        ['buyerCustomerId', args.buyerCustomerId],
        ['orderSettleNo', args.orderSettleNo],
        ['sellerCustomerId', args.sellerCustomerId],
        ['orderDate', args.orderDate],
        ['buyerName', args.buyerName],
        ['sellerName', args.sellerName],
        ['applyAmt', args.applyAmt],
        ['elecQuarantineNum', args.elecQuarantineNum],
        ['weight', args.weight],
        ['settleType', args.settleType],
        ['callBackURL', args.callBackUrl],
      ],
    })
  }
}
