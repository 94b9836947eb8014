import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The reserve goods choice's catalogue: a merchant's goods grouped by category, found by goods name. */
export class WarehousingSelectGoodsProvider extends BaseProvider {
  getCatelogList(uuid: string, waresName: string): Promise<ApiResponse> {
    return this.get('biz/api/waresConsumerType/allInfoGroupByType', {
      query: [
        ['goodsType', ''],
        ['uuid', uuid],
        ['waresName', waresName],
      ],
    })
  }
}
