// The WeChat authorisation as a page drives it: registration with the SDK, the subscription to its answers
// and the request. Each request carries a fresh random `state`; only the answer that returns the state of
// the pending request is taken, once, so an answer meant for another request, a replay, or one arriving
// when nothing was asked is ignored.
import { appControl } from '@/platform/app_control'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { wechatSdk, type WechatResponse, type WechatSdk } from '@/platform/wechat'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const WECHAT_NOT_INSTALLED = '您还未安装微信，请安装微信后使用该功能'
export const WECHAT_SCOPE = 'snsapi_userinfo'

const LOG_OF_ERROR_CODE: Record<number, string> = {
  [-4]: '用户拒绝授权',
  [-2]: '用户取消授权',
  [-6]: 'app签名不一致',
}

function freshState(): string {
  return Array.from(clock().randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('')
}

export class WechatAuthorization {
  private pendingState: string | null = null
  private unsubscribe: (() => void) | null = null
  private last: string | null = null

  /** `onCode` gets the authorisation code of an agreed request. */
  constructor(
    private readonly onCode: (code: string) => void,
    private readonly sdk: WechatSdk = wechatSdk(),
  ) {}

  /** Registers the app with the SDK and listens to its answers. */
  start(): void {
    const ios = appControl().platform === 'ios'
    void this.sdk
      .register({
        appId: ios ? settings.wechat.iosAppId : settings.wechat.appId,
        universalLink: `${settings.productWebUrl.replace(/\/+$/, '')}/app1/`,
      })
      .catch((error: unknown) => debugLog(`weChat register error ${String(error)}`))
    this.unsubscribe ??= this.sdk.onResponse((response) => this.handle(response))
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isInstalled().catch(() => false)
  }

  /** Sends the authorisation request; its answer arrives later. */
  async request(): Promise<void> {
    const state = freshState()
    this.pendingState = state
    try {
      const sent = await this.sdk.sendAuth({ scope: WECHAT_SCOPE, state })
      if (!sent) {
        if (this.pendingState === state) this.pendingState = null
        BombLayerUtil.getSnackBar(WECHAT_NOT_INSTALLED)
      }
    } catch (error) {
      if (this.pendingState === state) this.pendingState = null
      debugLog(`weChatLogin error ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  cancel(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    this.pendingState = null
  }

  private handle(response: WechatResponse): void {
    // the SDK may repeat an answer
    const key = JSON.stringify(response)
    if (key === this.last) return
    this.last = key
    if (response.type !== 'auth') return
    if (this.pendingState === null || response.state !== this.pendingState) {
      debugLog('a WeChat answer to no pending request was ignored')
      return
    }
    this.pendingState = null
    if (response.errCode === 0) {
      if (response.code) this.onCode(response.code)
      return
    }
    const line = LOG_OF_ERROR_CODE[response.errCode]
    if (line) debugLog(line)
  }
}
