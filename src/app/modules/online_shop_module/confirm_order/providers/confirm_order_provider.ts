// The buyer's default address, the store's freight, and the creation of a shop order.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { ShopOrderDto } from '../models/shop_order_dto'

export const ConfirmOrderPaths = {
  defaultAddress: 'biz/api/disaddressInfo/getDefaultInfoByuuid',
  delivery: 'shop/api/shopDelivery/getDeliveryByUuid',
  order: 'shop/api/order',
} as const

export class ConfirmOrderProvider extends BaseProvider {
  /**
   * The uuid travels as a path segment here, while `getDeliveryByUuid` sends it as a query
   * parameter.
   */
  getDefaultInfoByuuid(uuid: string): Promise<ApiResponse> {
    return this.get(ConfirmOrderPaths.defaultAddress, { segments: [uuid] })
  }

  getDeliveryByUuid(uuid: string): Promise<ApiResponse> {
    return this.get(ConfirmOrderPaths.delivery, { query: [['uuid', uuid]] })
  }

  /**
   * Posts the whole record, not just the fields that were set: unset ones go out as null, except
   * the line list, which is left out when null.
   */
  order(order: ShopOrderDto): Promise<ApiResponse> {
    return this.post(ConfirmOrderPaths.order, order.toJson())
  }
}
