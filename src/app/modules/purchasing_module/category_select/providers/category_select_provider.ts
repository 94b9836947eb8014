import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The category choices' one request. */
export class CategorySelectProvider extends BaseProvider {
  /** the goods categories a merchant deals in */
  getTypeByUuid(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/waresParentType/getTypeByUuid', { query: [['uuid', uuid]] })
  }
}
