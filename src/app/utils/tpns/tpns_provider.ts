import { debugLog } from '@/platform/debug_log'
import { isHttpOk, type ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const REGISTER_TOKEN_PATH = 'biz/api/tpns/registerToken'

/** The push token's registration with the platform. */
export class TpnsProvider extends BaseProvider {
  /** POST with an empty body; everything travels in the query, the access token first. */
  async doRegTPNS(accessToken: string, token: string, uuid: string, platform: string): Promise<ApiResponse> {
    const res = await this.post(
      REGISTER_TOKEN_PATH,
      {},
      {
        token: false,
        query: [
          ['access_token', accessToken],
          ['token', token],
          ['uuid', uuid],
          ['platform', platform],
        ],
      },
    )
    if (isHttpOk(res)) debugLog('TPNS注册成功')
    return res
  }
}
