// The merchant's shop orders of one state, page by page, and the confirmation of a receipt.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'

export const MyOrderPaths = {
  list: 'shop/api/order/getOrderByStatus',
  confirmTakeOver: 'shop/api/order/confirmTakeOver',
} as const

/** The receipt confirmation, which the order details send too. */
export class ConfirmTakeOverRequest extends BaseProvider {
  confirmTakeOver(orderNo: string): Promise<ApiResponse> {
    return this.put(MyOrderPaths.confirmTakeOver, undefined, { query: [['orderNo', orderNo]] })
  }
}

export class OnlineShopMyOrderProvider extends ConfirmTakeOverRequest {
  /** The page length is the platform's. */
  getOrderByStatus(params: PagingParams, uuid: string, status: number): Promise<ApiResponse> {
    return this.get(MyOrderPaths.list, {
      query: [
        ['start', params.current],
        ['uuid', uuid],
        ['status', status],
        ['orderType', 1],
      ],
    })
  }
}
