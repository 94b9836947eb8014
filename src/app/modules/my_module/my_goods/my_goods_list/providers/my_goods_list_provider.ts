// The merchant's goods of one goods type, grouped by category; their unit dictionary; add, update, delete.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'

/**
 * Shared by add, update and delete, which differ in the HTTP method; delete also appends the id as
 * a path segment.
 */
export const GOODS_PATH = 'biz/api/waresConsumerInfo'

export class MyGoodsListProvider extends BaseProvider {
  getMyGoodsList(goodsType: string, uuid: string): Promise<ApiResponse> {
    // The uuid becomes the last path segment, while the goods type goes into the query, as in
    // goodsType=1.
    return this.get('biz/api/waresConsumerType/allInfoGroupByType', {
      segments: [uuid],
      query: [['goodsType', goodsType]],
    })
  }

  deleteMyGoods(id: number): Promise<ApiResponse> {
    return this.delete(GOODS_PATH, { segments: [id] })
  }

  getDict(): Promise<ApiResponse> {
    return this.get('auth/api/dicts/appListByType', { query: [['type', 'unit']] })
  }

  addMyGoods(goods: WaresConsumerInfo): Promise<ApiResponse> {
    return this.post(GOODS_PATH, goods.toJson())
  }

  updateMyGoods(goods: WaresConsumerInfo): Promise<ApiResponse> {
    // The full record is sent, not a set of changes, so the edit form writes its fields into a
    // copy of the existing record.
    return this.put(GOODS_PATH, goods.toJson())
  }
}
