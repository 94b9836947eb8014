// The login page's WeChat and Apple entry: the SDK registration when the page starts, the installation
// check on iOS, and what becomes of an identity: a bound one logs in, an unbound one opens the phone
// binding and, once bound, the same login starts again.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { lateBinding } from '@/framework/late_binding'
import type { Nav } from '@/framework/navigation'
import { appControl } from '@/platform/app_control'
import type { AppleIdCredential } from '@/platform/apple_sign_in'
import type { WechatSdk } from '@/platform/wechat'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { WechatAuthorization } from '../wechat_login/controllers/wechat_authorization'
import type { WechatLoginController } from '../wechat_login/controllers/wechat_login_controller'
import type { IdentityProof } from '../wechat_login/providers/wechat_login_bind_phone_provider'
import type { LoginController } from './login_controller'

export const BIND_DONE = '绑定成功'

/** The arguments of "/wechat-login-bind-phone". */
export interface BindPhoneArguments {
  type: 1 | 2
  openid: string
  nickname: string | null
  phone?: string
  otherType: number
  /** what proves the identity to the platform: sent with the binding */
  proof: IdentityProof
}

export class LoginOtherEntry {
  /** asked on iOS only; the browser and Android show the icon and learn it at the tap */
  readonly weChatInstalled: Ref<boolean> = ref(true)
  private authorization: WechatAuthorization | null = null
  /** the identity steps' registrations, in the login page's scope */
  private readonly bindSteps = lateBinding(() =>
    import('../wechat_login/bindings/wechat_login_binding').then((m) => m.WechatLoginBinding),
  )

  constructor(
    private readonly login: LoginController,
    private readonly nav: Nav,
    private readonly sdk?: WechatSdk,
  ) {}

  /**
   * The WeChat and Apple identity steps, registered in the login page's scope at their first use: their
   * code (and the Apple plugin's) loads with the first tap on an identity login, not with the page.
   */
  private async engine(): Promise<{
    steps: typeof import('../wechat_login/controllers/wechat_login_controller')
    wechat: WechatLoginController
    OtherType: typeof import('../wechat_login/models/wechat_login_by_openid_model').OtherType
    WechatUserInfo: typeof import('../wechat_login/models/wechat_user_info').WechatUserInfo
  }> {
    const [steps, , openid, userInfo] = await Promise.all([
      import('../wechat_login/controllers/wechat_login_controller'),
      this.bindSteps(),
      import('../wechat_login/models/wechat_login_by_openid_model'),
      import('../wechat_login/models/wechat_user_info'),
    ])
    return {
      steps,
      wechat: container.find(steps.WechatLoginController),
      OtherType: openid.OtherType,
      WechatUserInfo: userInfo.WechatUserInfo,
    }
  }

  /** Registers with the SDK, once: the page does it after its paint, a tap on the icon before that. */
  wxInit(): void {
    if (this.authorization) return
    this.authorization = new WechatAuthorization((code) => void this.wxLoginAuth(code), this.sdk)
    this.authorization.start()
  }

  async checkIsWeChatInstalled(): Promise<void> {
    if (appControl().platform !== 'ios' || !this.authorization) return
    const installed = await this.authorization.isInstalled()
    if (!this.login.isClosed) this.weChatInstalled.value = installed
  }

  /** After the page's own checks: the authorisation request. */
  async wxLogin(): Promise<void> {
    this.wxInit()
    await this.authorization?.request()
  }

  async wxLoginAuth(code: string): Promise<void> {
    const { steps, wechat, OtherType, WechatUserInfo } = await this.engine()
    const result = await steps.lookupWhileBusy(
      this.login.loading,
      () => wechat.wxLoginAuth(code),
      '微信登录验证方法内部错误：',
    )
    if (!result) return
    if (result.manufacturerData) {
      await this.login.loginSuccessLater(result.manufacturerData)
      return
    }
    const profile = result.wechatUserInfo instanceof WechatUserInfo ? result.wechatUserInfo : null
    const bound = await this.bindPhone({
      type: 1,
      openid: result.openidResult,
      nickname: profile?.nickname ?? null,
      otherType: OtherType.wechat,
      proof: result.proof,
    })
    if (bound) this.login.wxLogin()
  }

  /** After the page's own checks: the Apple sign-in. */
  async onTapAppleLogin(): Promise<void> {
    const { wechat } = await this.engine()
    const credential = await wechat.requestAppleCredential()
    if (credential && !this.login.isClosed) await this.appleLogin(credential)
  }

  async appleLogin(credential: AppleIdCredential): Promise<void> {
    const { steps, wechat, OtherType } = await this.engine()
    const result = await steps.lookupWhileBusy(
      this.login.loading,
      () => wechat.appleLogin(credential),
      'apple登录验证方法内部错误：',
    )
    if (!result) return
    if (result.manufacturerData) {
      await this.login.loginSuccessLater(result.manufacturerData)
      return
    }
    const bound = await this.bindPhone({
      type: 1,
      openid: result.openidResult,
      nickname: steps.appleNickname(credential),
      otherType: OtherType.apple,
      proof: result.proof,
    })
    if (bound) this.login.onTapAppleLogin()
  }

  close(): void {
    this.authorization?.cancel()
    this.authorization = null
  }

  /** true when the binding page came back bound */
  private async bindPhone(args: BindPhoneArguments): Promise<boolean> {
    if (this.login.isClosed) return false
    const result = await this.nav.to<boolean>(Routes.WECHAT_LOGIN_BIND_PHONE, { arguments: args })
    if (result !== true) return false
    BombLayerUtil.getSnackBar(BIND_DONE)
    return true
  }
}
