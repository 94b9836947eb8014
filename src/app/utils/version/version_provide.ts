import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const APP_VERSION_PATH = 'biz/appVersion/getAppVersion'

/** The version check's request; it goes without access token. */
export class VersionProvide extends BaseProvider {
  /** The answer's body is the announced version itself, not a `data` field. */
  getAppVesion(platform: string): Promise<ApiResponse> {
    return this.get(APP_VERSION_PATH, { token: false, query: { platform } })
  }

  /** The whole address of the same request, for the update component, which fetches it itself. */
  get getDownLoadUrl(): string {
    return this.fullUrl(APP_VERSION_PATH, { token: false })
  }
}
