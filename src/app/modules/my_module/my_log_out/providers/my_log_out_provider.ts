// The cancellation of the merchant's account: its examination status, the reasons, the application.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const LOGOUT_REASON_DICT = 'logoutReason'

export const Paths = {
  dict: 'auth/api/dicts/appListByType',
  status: 'biz/api/merchantLogoutExamine/getStatusByUuid',
  application: 'biz/api/merchantLogoutExamine/application',
} as const

export interface LogOutForm {
  uuid: string
  desc: string
}

export class MyLogOutProvider extends BaseProvider {
  /** `data`: the entries of the dictionary of cancellation reasons. */
  getDict(): Promise<ApiResponse> {
    return this.get(Paths.dict, { query: [['type', LOGOUT_REASON_DICT]] })
  }

  /** `data`: the examination status of the merchant's cancellation; 0 when it has not applied. */
  getDelInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get(Paths.status, { query: [['uuid', uuid]] })
  }

  /** The application, as a multipart form. */
  delApplication(form: LogOutForm): Promise<ApiResponse> {
    const body = new FormData()
    body.append('uuid', form.uuid)
    body.append('desc', form.desc)
    return this.post(Paths.application, body)
  }
}
