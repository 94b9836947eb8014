import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export class SwitchAccountProvider extends BaseProvider {
  /** The accounts of a phone. */
  getAccountList(phone: string): Promise<ApiResponse> {
    return this.get('biz/api/merchantsettled/query', {
      query: [
        ['phone', phone],
        ['appType', 1],
      ],
    })
  }

  /** The login answer of another account of the logged-in phone; the token ties the switch to this login. */
  reLogin(phone: string, uuid: string): Promise<ApiResponse> {
    return this.post('biz/merchantlogin/uuidByFit', '', {
      query: [
        ['phone', phone],
        ['uuid', uuid],
      ],
    })
  }
}
