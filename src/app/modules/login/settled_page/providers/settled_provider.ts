// The registration wizard's requests. None carries the access token; all go behind the regional prefix.
import type { JsonMap } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { RemPasswordProvider } from '@/app/modules/login/rem_password/providers/rem_password_provider'

// the SMS code's sending and check are the password reset's requests, sent through this provider
export class SettledProvider extends RemPasswordProvider {
  /** The organisation types. */
  getDict(): Promise<ApiResponse> {
    return this.post('auth/open/getDict', {}, { token: false, query: [['type', 'organizationType']] })
  }

  /** The business categories of the region. */
  getAllType(): Promise<ApiResponse> {
    return this.get('biz/city/getAllType', { token: false })
  }

  /** The platform's checks of steps 1 and 2. */
  validateSettled(record: JsonMap): Promise<ApiResponse> {
    return this.post('biz/merchantsettled/validateSettled', record, { token: false })
  }

  /** `code`: the SMS code sent to the record's phone for the registration, which the platform spends. */
  submitData(record: JsonMap, code: string): Promise<ApiResponse> {
    return this.post('biz/merchantsettled/register', record, { token: false, query: [['code', code]] })
  }
}
