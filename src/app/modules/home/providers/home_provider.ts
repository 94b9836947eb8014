import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The home page's own requests. */
export class HomeProvider extends BaseProvider {
  /** the adverts to show at start-up */
  advertInfo(): Promise<ApiResponse> {
    return this.get('biz/api/advertInfo/getListByShow')
  }

  /** the cities where the platform is open; asked without prefix and token */
  getLocationCity(): Promise<ApiResponse> {
    return this.get('biz/city/allList', { regional: false, token: false })
  }

  /** the city of an area code; asked without prefix and token */
  getByCityCode(cityCode: string): Promise<ApiResponse> {
    return this.get('biz/city/getByCityCode', {
      regional: false,
      token: false,
      query: [['cityCode', cityCode]],
    })
  }
}
