// WeChat's own user-information endpoint: a plain HTTP client, outside the platform's client base (no base
// URL, no decryption, no error report). The answer is a personal profile, so only its status is logged.
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { failedResponse, type ApiResponse } from '@/app/provider/api_response'
import { REQUEST_TIMEOUT_MS } from '@/app/provider/base_provider'
import { settings } from '@/app/settings'
import { buildRequestUrl, redactUrl } from '@/app/utils/request_url'

export class WechatLoginProviderGet {
  /** `endpoint`: the whole address of ".../sns/userinfo" */
  constructor(private readonly endpoint: string = settings.wechat.userInfoUrl) {}

  /** The body is the profile as JSON text, decoded here; a body that is not JSON is handed on as text. */
  async getWechatUserInfo(accessToken: string, openid: string): Promise<ApiResponse> {
    const query = buildRequestUrl({
      prefix: '',
      path: '',
      token: accessToken,
      tokenPlacement: 'first',
      query: [['openid', openid]],
    })
    const url = `${this.endpoint}${query}`
    const request = { method: 'get' as const, url }
    if (!/^https?:\/\//i.test(this.endpoint)) return failedResponse(request, 'no user-information address')
    debugLog(`get ==>${redactUrl(url)}`)
    const timer = new AbortController()
    const timers = clock()
    const handle = timers.setTimeout(() => timer.abort(), REQUEST_TIMEOUT_MS)
    try {
      const answer = await globalThis.fetch(url, { signal: timer.signal })
      debugLog(`状态码${answer.status}`)
      const text = await answer.text()
      let body: unknown = text === '' ? null : text
      try {
        if (text !== '') body = JSON.parse(text)
      } catch {
        body = text
      }
      return {
        statusCode: answer.status,
        statusText: answer.statusText ?? '',
        headers: {},
        body,
        bodyString: text,
        request,
      }
    } catch (error) {
      return failedResponse(request, error instanceof Error ? error.message : String(error))
    } finally {
      timers.clearTimeout(handle)
    }
  }
}
