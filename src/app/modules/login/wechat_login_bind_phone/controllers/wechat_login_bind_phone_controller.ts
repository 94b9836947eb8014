// "/wechat-login-bind-phone": binds a WeChat or Apple identity to the phone the merchant is registered
// with, proven by an SMS code, and goes back with true.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_read'
import { bodyMessage, isHttpOk, isSuccess } from '@/app/provider/api_response'
import { SmsCountdown } from '@/app/public_components/sms_code_field/sms_countdown'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat } from '@/app/utils/input_format'
import {
  RemPasswordProvider,
  SmsPurpose,
} from '@/app/modules/login/rem_password/providers/rem_password_provider'
import {
  clientPlatform,
  showMessage,
} from '@/app/modules/login/wechat_login/controllers/wechat_login_controller'
import {
  OtherType,
  WechatLoginByOpenidModel,
} from '@/app/modules/login/wechat_login/models/wechat_login_by_openid_model'
import {
  WechatLoginBindPhoneProvider,
  type IdentityProof,
} from '@/app/modules/login/wechat_login/providers/wechat_login_bind_phone_provider'

export const PHONE_REQUIRED = '请输入手机号'
export const PHONE_ILLEGAL = '手机号码格式不正确，请重新输入'
export const CODE_REQUIRED = '请输入验证码'
/** the page was opened without an identity to bind */
export const NO_IDENTITY = '缺少要绑定的微信或Apple ID信息，请返回后重新授权'

export type WechatLoginBindPhoneControllerOptions = PageOptions

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/** The handed-over proof, when it is the kind the identity needs: a ticket for WeChat, a token for Apple. */
function proofOf(value: unknown, otherType: number): IdentityProof | null {
  if (!isJsonObject(value)) return null
  if (otherType === OtherType.apple) {
    const token = text(value.identityToken)
    return token ? { identityToken: token } : null
  }
  const ticket = text(value.ticket)
  return ticket ? { ticket } : null
}

export class WechatLoginBindPhoneController extends PageController {
  /** 1: from the login page; 2: from the settings page */
  type = 1
  openid = ''
  nickname = ''
  phoneParam = ''
  /** 1 WeChat, 3 Apple ID */
  otherType: number = OtherType.wechat
  /** the identity's proof, handed over by the page that looked it up */
  proof: IdentityProof | null = null
  readonly phoneInput: Ref<string> = ref('')
  readonly codeInput: Ref<string> = ref('')
  readonly sms = new SmsCountdown()
  private readonly flight = singleFlight()
  /** no binding runs */
  readonly submitEnabled: ComputedRef<boolean> = computed(() => !this.flight.busy.value)
  /** the page's error, shown for good once set; null while normal */
  readonly errorMessage: Ref<string | null> = ref(null)
  private readonly bindProvider: WechatLoginBindPhoneProvider
  private readonly remPasswordProvider: RemPasswordProvider

  constructor(options: WechatLoginBindPhoneControllerOptions = {}) {
    super(options)
    this.bindProvider = container.find(WechatLoginBindPhoneProvider)
    this.remPasswordProvider = container.find(RemPasswordProvider)
    this.sms.follow(this.phoneInput)
  }

  get phoneReadOnly(): boolean {
    return this.type === 2
  }

  override onInit(): void {
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    this.type = int(args.type) ?? 1
    this.openid = text(args.openid) ?? ''
    this.nickname = text(args.nickname) ?? ''
    this.phoneParam = text(args.phone) ?? ''
    this.otherType = int(args.otherType) ?? OtherType.wechat
    this.proof = proofOf(args.proof, this.otherType)
    if (this.type === 2) this.phoneInput.value = this.phoneParam
    // without an identity and its proof a binding would tie nobody to the phone (a link or a reload)
    this.errorMessage.value = this.openid.trim() === '' || !this.proof ? NO_IDENTITY : null
  }

  override onClose(): void {
    this.sms.dispose()
    super.onClose()
  }

  /**
   * What the merchant types into the phone field: at most 11 characters besides surrounding blanks, which
   * the checks trim. The field is fixed when opened from the settings.
   */
  typePhone(value: string): void {
    if (this.phoneReadOnly) return
    this.phoneInput.value = value.trim().length <= 11 ? value : value.trim().slice(0, 11)
  }

  async sendCode(): Promise<void> {
    if (this.sms.running) return
    const phone = this.phoneInput.value.trim()
    if (!this.phoneChecked(phone)) return
    this.sms.start(phone)
    const response = await this.remPasswordProvider.sendCode(phone, SmsPurpose.bindPhone)
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.errorMessage.value = bodyMessage(response)
      return
    }
    if (isSuccess(response)) return
    // not sent: the merchant may ask again at once
    showMessage(response)
    this.sms.stop()
  }

  /** The confirm bar; single-flight. */
  async onTapSubmit(): Promise<void> {
    if (this.errorMessage.value !== null) return
    await this.flight.run(() => this.bind())
  }

  private async bind(): Promise<void> {
    const phone = this.phoneInput.value.trim()
    const code = this.codeInput.value.trim()
    if (!this.phoneChecked(phone)) return
    if (code === '') {
      BombLayerUtil.getSnackBar(CODE_REQUIRED)
      return
    }
    if (!(await this.checkVerificationCode(phone, code)) || this.isClosed) return
    const model = new WechatLoginByOpenidModel()
    model.otherType = this.otherType
    model.openId = this.openid
    model.bindPhone = phone
    model.nickName = this.nickname
    model.appType = 1
    model.platform = clientPlatform()
    const proof = this.proof
    if (!proof) return
    const response = await this.bindProvider.wxLoginBindUser(model, code, proof)
    if (this.isClosed) return
    if (isSuccess(response)) {
      await this.nav.back(true)
      return
    }
    if (isHttpOk(response)) showMessage(response)
    else this.errorMessage.value = bodyMessage(response)
  }

  async checkVerificationCode(phone: string, code: string): Promise<boolean> {
    const response = await this.remPasswordProvider.verifyCode(phone, code, SmsPurpose.bindPhone)
    if (isSuccess(response)) return true
    if (isHttpOk(response)) showMessage(response)
    else this.errorMessage.value = bodyMessage(response)
    return false
  }

  private phoneChecked(phone: string): boolean {
    if (phone === '') {
      BombLayerUtil.getSnackBar(PHONE_REQUIRED)
      return false
    }
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(PHONE_ILLEGAL)
      return false
    }
    return true
  }
}
