// One goods of the shop, and the buyer's cart count and add.
import type { ApiResponse } from '@/app/provider/api_response'
import {
  ShopCartRequests,
  ShopPaths,
} from '@/app/modules/online_shop_module/online_shop_index/providers/online_shop_index_provider'

export class GoodsDetailsProvider extends ShopCartRequests {
  getGoodsDetailsById(id: number): Promise<ApiResponse> {
    return this.get(ShopPaths.goodsDetails, { query: [['id', id]] })
  }
}
