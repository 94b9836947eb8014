// The buyer payment's requests: the order's body (its pending payments) and a new settle record.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'

export const BuyerPaymentPaths = {
  doSave: 'payment/api/settleNew/doSave',
  detail: 'biz/api/adopt/detail',
} as const

export class BuyerPaymentProvider extends BaseProvider {
  settleNewDoSave(record: SettleNew): Promise<ApiResponse> {
    return this.post(BuyerPaymentPaths.doSave, record.toJson())
  }

  /** The order as the detail page reads it; its "settlePendingList" names the payments still open. */
  orderDetail(orderNo: string): Promise<ApiResponse> {
    return this.get(BuyerPaymentPaths.detail, { segments: [orderNo] })
  }
}
