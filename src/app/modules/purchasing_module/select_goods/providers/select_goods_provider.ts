import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The goods choice's requests. */
export class SelectGoodsProvider extends BaseProvider {
  /** a merchant's goods of one category, grouped by goods type; "type" 3 for meat from outside */
  getCatelogList(goodsType: string, uuid: string, waresName: string, nature: number): Promise<ApiResponse> {
    return this.get('biz/api/waresConsumerType/allInfoGroupByType', {
      query: [
        ['goodsType', goodsType],
        ['uuid', uuid],
        ['waresName', waresName],
        ['type', nature === 3 ? '3' : ''],
      ],
    })
  }

  /** a merchant's record */
  getShopInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/merchant/uuid', { query: [['uuid', uuid]] })
  }
}
