// One shop order, and the confirmation of its receipt.
import type { ApiResponse } from '@/app/provider/api_response'
import { ConfirmTakeOverRequest } from '@/app/modules/online_shop_module/online_shop_my_order/providers/online_shop_my_order_provider'

export class ObligationOrderProvider extends ConfirmTakeOverRequest {
  getOrderInfo(orderId: number): Promise<ApiResponse> {
    return this.get('shop/api/order', { segments: [orderId] })
  }
}
