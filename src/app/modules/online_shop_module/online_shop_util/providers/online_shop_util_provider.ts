// The settle record of a shop order's payment, and the cancellation of a shop order.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'

export const OnlineShopUtilPaths = {
  settleNewDoSave: 'payment/api/settleNew/doSave',
  cancelOrder: 'shop/api/order/cancelOrder',
  order: 'shop/api/order',
} as const

export class OnlineShopUtilProvider extends BaseProvider {
  settleNewDoSave(settle: SettleNew): Promise<ApiResponse> {
    return this.post(OnlineShopUtilPaths.settleNewDoSave, settle.toJson())
  }

  /** One shop order as the platform holds it now. */
  getOrderInfo(orderId: number): Promise<ApiResponse> {
    return this.get(OnlineShopUtilPaths.order, { segments: [orderId] })
  }

  cancelOrder(orderNo: string): Promise<ApiResponse> {
    return this.put(OnlineShopUtilPaths.cancelOrder, undefined, { query: [['orderNo', orderNo]] })
  }
}
