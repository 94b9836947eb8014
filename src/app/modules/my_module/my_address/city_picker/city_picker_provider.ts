import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The platform's region tree, one level per request. */
export class CityPickerProvider extends BaseProvider {
  /** The children of a region; the regional prefix, no access token. */
  getChildrensByParentkey(parentKey: number): Promise<ApiResponse> {
    return this.get('biz/district/getchildrensbyparentkey', {
      token: false,
      query: [['parentKey', String(parentKey)]],
    })
  }
}
