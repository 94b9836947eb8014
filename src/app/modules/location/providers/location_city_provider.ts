import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The cities where the platform is open. */
export class LocationCityProvider extends BaseProvider {
  /** Asked before the city is known: no regional prefix, no access token. */
  getLocationCity(): Promise<ApiResponse> {
    return this.get('biz/city/allList', { regional: false, token: false })
  }
}
