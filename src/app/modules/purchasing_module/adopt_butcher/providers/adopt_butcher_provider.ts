import type { ApiResponse } from '@/app/provider/api_response'
import type { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { AdoptLocalProvider } from '@/app/modules/purchasing_module/adopt_local/providers/adopt_local_provider'

export const WHOLE_GOODS_PATH = 'biz/api/waresInfo/getInfoByWhole'
export const BUTCHER_SAVE_PATH = 'biz/api/adopt'

/** The slaughter order pages' requests: the local forms' loads, the whole-carcass goods and the save. */
export class AdoptButcherProvider extends AdoptLocalProvider {
  /** the whole-carcass goods of a goods type (`data` a `WaresConsumerInfo`) */
  getInfoByWhole(goodsType: string): Promise<ApiResponse> {
    return this.get(WHOLE_GOODS_PATH, { query: [['goodsType', goodsType]] })
  }

  doSaveAdopInfo(order: PurchaseDetailsModel): Promise<ApiResponse> {
    return this.post(BUTCHER_SAVE_PATH, order.toJson())
  }
}
