// The merchant's filing record: read it, the platform's business categories, and send it back changed.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { JsonMap } from '@/generated/json/json_convert'

export class InCaseProvider extends BaseProvider {
  getShopInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/merchant/uuid', { query: [['uuid', uuid]] })
  }

  getAllType(): Promise<ApiResponse> {
    return this.get('biz/city/getAllType', { token: false })
  }

  upUserInfo(record: JsonMap): Promise<ApiResponse> {
    return this.put('biz/api/merchantOperation/updateMerchant', record)
  }
}
