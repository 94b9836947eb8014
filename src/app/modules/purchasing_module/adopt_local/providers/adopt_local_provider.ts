/*
 * Builds the requests of the local-meat order forms: two reads that carry their id as a path
 * segment, one read that carries it in the query, and a save that posts the order as JSON. Each
 * method returns the answer as it comes, so judging the status, the `code` and the `data` is left
 * to the controller that awaits it.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'

export const DEFAULT_ADDRESS_PATH = 'biz/api/disaddressInfo/getDefaultInfoByuuid'
export const LOCAL_SAVE_PATH = 'biz/api/adopt/localSave'
export const ORDER_DETAIL_PATH = 'biz/api/adopt/detail'
export const MERCHANT_PATH = 'biz/api/merchant/uuid'

/** The local-meat order forms' requests. */
export class AdoptLocalProvider extends BaseProvider {
  /** a merchant's default delivery address (`data` a `MyCust`, null without one) */
  getDefaultInfoByuuid(uuid: string): Promise<ApiResponse> {
    return this.get(DEFAULT_ADDRESS_PATH, { segments: [uuid] })
  }

  saveAdopLocalInfo(order: PurchaseDetailsModel): Promise<ApiResponse> {
    return this.post(LOCAL_SAVE_PATH, order.toJson())
  }

  /** an earlier order, to repeat */
  getDefault(orderNo: string): Promise<ApiResponse> {
    return this.get(ORDER_DETAIL_PATH, { segments: [orderNo] })
  }

  /**
   * The supplier's own record. The repeat form passes an empty `uuid` when the earlier order names
   * no supplier.
   */
  getShopInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get(MERCHANT_PATH, { query: [['uuid', uuid]] })
  }
}
