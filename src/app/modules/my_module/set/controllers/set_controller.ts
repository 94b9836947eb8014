// "/set": the settings of the logged-in merchant: password, gesture login, the WeChat and Apple bindings of
// its phone, the privacy consent and the log-out.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import type { AppleIdCredential } from '@/platform/apple_sign_in'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { Routes } from '@/app/routes/app_routes'
import { clearAccountStatus } from '@/app/modules/account_system_module/account_util/models/account_status'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { GesturePassword } from '@/app/utils/gesture/gesture_password'
import { MerchantSession } from '@/app/utils/merchant_session'
import { SecureKeys, StoreKeys } from '@/app/utils/store_keys'
import { forgetLogin, storedLogin } from '@/app/utils/stored_login'
import { WebviewUtil } from '@/app/utils/webview_util'
import { BIND_DONE, type BindPhoneArguments } from '@/app/modules/login/controllers/login_other_entry'
import { WechatAuthorization } from '@/app/modules/login/wechat_login/controllers/wechat_authorization'
import {
  appleNickname,
  lookupWhileBusy,
  WechatLoginController,
} from '@/app/modules/login/wechat_login/controllers/wechat_login_controller'
import {
  OtherType,
  type WechatLoginByOpenidModel,
} from '@/app/modules/login/wechat_login/models/wechat_login_by_openid_model'
import { WechatUserInfo } from '@/app/modules/login/wechat_login/models/wechat_user_info'
import { agreementUrl, PRIVACY_POLICY } from '@/app/modules/privacy_policy/shared/agreement_links'

export const UNBOUND = '未绑定'
/** the binding rows when the bindings could not be loaded; a tap loads them again */
export const BINDINGS_FAILED = '加载失败，点击重试'
export const BOUND = '已绑定'
export const UNBIND_DONE = '解绑成功'
export const WECHAT_TAKEN = '该微信已绑定其他账号'
export const APPLE_TAKEN = '该Apple ID已绑定其他账号'
export const EXIT_QUESTION = '您确定退出登录?'
export const REVOKE_QUESTION = '撤销同意将清除账号信息，绑定的手机号及其他个人信息，我们无法再为您提供服务。'

/** The text of a binding row: none, the one binding's nick name, or "已绑定" for two or more. */
export function bindingRowText(list: readonly WechatLoginByOpenidModel[], otherType: number): string {
  if (list.length === 0) return UNBOUND
  if (list.length > 1) return BOUND
  const nickName = list[0].nickName ?? ''
  return otherType === OtherType.apple && nickName === '' ? BOUND : nickName
}

/** What the dialog asks before a binding of a kind goes. */
export function unbindQuestion(otherType: number): string {
  return otherType === OtherType.wechat
    ? '解除微信绑定后，将无法使用微信快速登录，确定要解除吗？'
    : '解除apple绑定后，将无法使用Apple ID快速登录，确定要解除吗？'
}

/** The keys that belong to the merchant on this phone; all go when the consent is revoked. */
const MERCHANT_KEYS = [
  StoreKeys.kUser,
  StoreKeys.rUser,
  StoreKeys.userName,
  StoreKeys.gesture,
  StoreKeys.gestureOwner,
  StoreKeys.attempts,
  StoreKeys.otherLogin,
  StoreKeys.isQieHuan,
  StoreKeys.accountStatusInStorage,
  StoreKeys.accountStatusOwner,
  StoreKeys.locationResult,
  StoreKeys.locationCity,
  StoreKeys.notPromptAdsList,
  StoreKeys.isConsentAgreement,
] as const

export interface SetControllerOptions extends PageOptions {
  secureStore?: SecureStore
}

export class SetController extends PageController {
  readonly isOpenGestureLogin: Ref<boolean> = ref(false)
  readonly bindingList: ShallowRef<WechatLoginByOpenidModel[] | null> = shallowRef(null)
  readonly wechatBindList: ShallowRef<WechatLoginByOpenidModel[]> = shallowRef([])
  readonly appleBindList: ShallowRef<WechatLoginByOpenidModel[]> = shallowRef([])
  readonly initLoading: Ref<boolean> = ref(true)
  /** the bindings could not be loaded: the rows say so and a tap asks again, never a new binding */
  readonly bindingsFailed: Ref<boolean> = ref(false)
  readonly isBinding: Ref<boolean> = ref(false)
  /** the gesture rows: a phone and a password are remembered */
  readonly gestureOffered: boolean
  private unbindIdle = true
  private authorization: WechatAuthorization | null = null
  private readonly secure: SecureStore
  private readonly gesture: GesturePassword
  private readonly phone: string

  constructor(options: SetControllerOptions = {}) {
    super(options)
    this.secure = options.secureStore ?? defaultSecureStore
    this.gesture = new GesturePassword(this.storage, this.secure)
    this.phone = storedLogin(this.storage)?.manufacturerLogin?.phone ?? ''
    this.gestureOffered =
      this.storage.readString(StoreKeys.userName) !== '' && this.secure.has(SecureKeys.passWord)
  }

  private get wechat(): WechatLoginController {
    return container.find(WechatLoginController)
  }

  override onInit(): void {
    if (this.phone === '') {
      // opened by a link with nobody logged in: the login page instead
      clock().setTimeout(() => {
        if (!this.isClosed) void this.nav.offAll(Routes.LOGIN)
      }, 0)
      return
    }
    this.isOpenGestureLogin.value = this.gesture.isSet
    void this.initData()
    this.wxInit()
  }

  override onClose(): void {
    this.authorization?.cancel()
    this.authorization = null
    super.onClose()
  }

  async initData(): Promise<void> {
    this.initLoading.value = true
    let list: WechatLoginByOpenidModel[] | null = null
    try {
      list = await this.wechat.getWechatBindByPhone(this.phone)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
    }
    if (this.isClosed) return
    this.bindingsFailed.value = list === null
    this.bindingList.value = list
    this.wechatBindList.value = (list ?? []).filter((b) => b.otherType === OtherType.wechat)
    this.appleBindList.value = (list ?? []).filter((b) => b.otherType === OtherType.apple)
    this.initLoading.value = false
  }

  wxInit(): void {
    this.authorization ??= new WechatAuthorization((code) => void this.wxLoginAuth(code))
    this.authorization.start()
  }

  /** The row "微信绑定". */
  async wxBinding(): Promise<void> {
    if (this.initLoading.value) return
    if (this.bindingsFailed.value) return this.initData()
    const list = this.wechatBindList.value
    if (list.length === 0) await this.authorization?.request()
    else if (list.length === 1) this.askToUnbind(list[0], OtherType.wechat)
    else await this.openList(list, OtherType.wechat)
  }

  /** The row "apple绑定" (iOS). */
  async appleBinding(): Promise<void> {
    if (this.initLoading.value) return
    if (this.bindingsFailed.value) return this.initData()
    const list = this.appleBindList.value
    if (list.length === 0) {
      const credential = await this.wechat.requestAppleCredential()
      if (credential && !this.isClosed) await this.appleLogin(credential)
    } else if (list.length === 1) this.askToUnbind(list[0], OtherType.apple)
    else await this.openList(list, OtherType.apple)
  }

  async wxLoginAuth(code: string): Promise<void> {
    const result = await lookupWhileBusy(
      this.isBinding,
      () => this.wechat.wxLoginAuth(code),
      '微信登录验证方法内部错误：',
    )
    if (!result) return
    if (result.manufacturerData) {
      BombLayerUtil.getSnackBar(WECHAT_TAKEN)
      return
    }
    const profile = result.wechatUserInfo instanceof WechatUserInfo ? result.wechatUserInfo : null
    await this.bindPhone({
      type: 2,
      openid: result.openidResult,
      nickname: profile?.nickname ?? null,
      phone: this.phone,
      otherType: OtherType.wechat,
      proof: result.proof,
    })
  }

  async appleLogin(credential: AppleIdCredential): Promise<void> {
    const result = await lookupWhileBusy(
      this.isBinding,
      () => this.wechat.appleLogin(credential),
      'apple登录验证方法内部错误：',
    )
    if (!result) return
    if (result.manufacturerData) {
      BombLayerUtil.getSnackBar(APPLE_TAKEN)
      return
    }
    await this.bindPhone({
      type: 2,
      openid: result.openidResult,
      nickname: appleNickname(credential),
      phone: this.phone,
      otherType: OtherType.apple,
      proof: result.proof,
    })
  }

  async changePassword(): Promise<void> {
    await this.nav.to(Routes.SET_PASSWORD)
  }

  async suspensionBusiness(): Promise<void> {
    await this.nav.to(Routes.SUSPEN_BUSINESS)
  }

  async removeAccount(): Promise<void> {
    await this.nav.to(Routes.MY_LOG_OUT)
  }

  /** The switch "手势登录" and the row "手势设置". */
  async setGesturePassword(options: { isDel?: boolean } = {}): Promise<void> {
    await this.nav.to(Routes.SET_GESTURE_PASSWORD, { arguments: { isDel: options.isDel ?? false } })
    if (!this.isClosed) this.isOpenGestureLogin.value = this.gesture.isSet
  }

  /** The switch: shows the wish at once; the gesture page's outcome decides. */
  toggleGesture(on: boolean): void {
    this.isOpenGestureLogin.value = on
    void this.setGesturePassword(on ? {} : { isDel: true })
  }

  /** "退出登录" */
  toExit(): void {
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.normalSubmitButton('确定', async () => {
          await this.nav.back()
          await this.logOut()
        }),
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
      ],
      EXIT_QUESTION,
      '提示',
    )
  }

  /**
   * The merchant leaves: its login and the account status that belongs to it go (the next merchant on the
   * phone must not pass the bank-account gate on it); the phone, password and gesture stay for the next
   * login.
   */
  async logOut(): Promise<void> {
    forgetLogin(this.storage, this.secure)
    clearAccountStatus(this.storage)
    await this.storage.flush()
    await MerchantSession.ended()
    void this.nav.offAll(Routes.LOGIN)
  }

  /** "查看协议" */
  async viewAgreement(): Promise<void> {
    await WebviewUtil.open(
      { url: agreementUrl(PRIVACY_POLICY), title: PRIVACY_POLICY.title, clearCache: true },
      this.nav,
    )
  }

  /** "撤销“隐私政策”授权": asks, then removes everything of the merchant on the phone. */
  revokePrivacyPolicy(): void {
    BombLayerUtil.squarePopover(
      REVOKE_QUESTION,
      async () => {
        await this.nav.back()
        await this.revoke()
      },
      () => void this.nav.back(),
      '撤回并重签',
      '继续使用',
      { title: '提示' },
    )
  }

  /** The promise of the question holds: the login, the phone, the password, the gesture and the rest go. */
  async revoke(): Promise<void> {
    forgetLogin(this.storage, this.secure)
    for (const key of MERCHANT_KEYS) await this.storage.remove(key)
    for (const key of [SecureKeys.passWord, SecureKeys.gesture, SecureKeys.accessToken]) {
      try {
        await this.secure.remove(key)
      } catch (error) {
        debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
    await MerchantSession.ended()
    void this.nav.offAll(Routes.LOGIN)
  }

  private askToUnbind(binding: WechatLoginByOpenidModel, otherType: number): void {
    BombLayerUtil.squarePopover(
      unbindQuestion(otherType),
      async () => {
        await this.nav.back()
        await this.unbind(binding)
      },
      () => void this.nav.back(),
      '确定解除',
      '继续使用',
      { title: '友情提示' },
    )
  }

  private async unbind(binding: WechatLoginByOpenidModel): Promise<void> {
    if (!this.unbindIdle) return
    this.unbindIdle = false
    let removed: boolean
    try {
      removed = await this.wechat.removeWxBinding(binding.openId ?? '')
    } finally {
      this.unbindIdle = true
    }
    if (!removed || this.isClosed) return
    BombLayerUtil.getSnackBar(UNBIND_DONE)
    await this.initData()
  }

  private async openList(list: WechatLoginByOpenidModel[], otherType: number): Promise<void> {
    await this.nav.to(Routes.SET_SET_WECHAT_LIST, {
      arguments: { wechatLoginByOpenidModel: list, otherType },
    })
    if (!this.isClosed) await this.initData()
  }

  private async bindPhone(args: BindPhoneArguments): Promise<void> {
    if (this.isClosed) return
    const result = await this.nav.to<boolean>(Routes.WECHAT_LOGIN_BIND_PHONE, { arguments: args })
    if (result !== true || this.isClosed) return
    BombLayerUtil.getSnackBar(BIND_DONE)
    await this.initData()
  }
}
