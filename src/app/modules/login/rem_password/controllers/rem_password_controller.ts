// The password reset of "/login/rem-password" and "/set-password": a code by SMS, then the new password.
// It leaves the login answer and the remembered password alone.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { answerOf, isHttpOk, refusalMessage } from '../../../../provider/api_response'
import { BombLayerUtil } from '../../../../utils/bomb_layer_util'
import { InputFormat } from '../../../../utils/input_format'
import { RemPasswordProvider } from '../providers/rem_password_provider'
import { SmsCountdown } from './sms_countdown'

export const PHONE_FORMAT_ERROR = '手机号码格式错误'
export const SEND_CODE_FAILED = '未知错误,请联系管理员'
export const PASSWORD_RULE_ERROR = '密码需由数字和字母组成，并且要同时含有数字和字母，且长度要在6-16位之间'
export const RESET_DONE = '修改密码成功，请重新登录'

export interface RemPasswordControllerOptions {
  nav?: Nav
}

export class RemPasswordController extends Controller {
  readonly provider: RemPasswordProvider
  readonly phoneInput: Ref<string> = ref('')
  readonly codeInput: Ref<string> = ref('')
  readonly newPasswordInput: Ref<string> = ref('')
  readonly passwordObscured: Ref<boolean> = ref(true)
  readonly sms = new SmsCountdown()
  /** a reset request runs; the confirm button is grey */
  readonly submitting: Ref<boolean> = ref(false)
  private readonly nav: Nav

  constructor(options: RemPasswordControllerOptions = {}) {
    super()
    this.provider = container.find(RemPasswordProvider)
    this.nav = options.nav ?? defaultNav
  }

  /** seconds until a new code may be asked for; 60 while no countdown runs */
  get countdown(): Ref<number> {
    return this.sms.countdown
  }

  get codeLabel(): Ref<string> {
    return this.sms.label
  }

  override onClose(): void {
    this.sms.stop()
    super.onClose()
  }

  /** The send-code control. The countdown starts at once, so a second tap sends nothing. */
  async sendCode(): Promise<void> {
    if (this.sms.running) return
    const phone = this.phoneInput.value.trim()
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(PHONE_FORMAT_ERROR)
      return
    }
    await this.sms.send(
      () => this.provider.sendCode(phone),
      SEND_CODE_FAILED,
      () => !this.isClosed,
    )
  }

  /** The confirm button. */
  async upPassword(): Promise<void> {
    if (this.submitting.value) return
    this.submitting.value = true
    const phone = this.phoneInput.value.trim()
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(PHONE_FORMAT_ERROR)
      this.submitting.value = false
      return
    }
    // the rule is checked on the very text that is sent
    const password = this.newPasswordInput.value.trim()
    if (!InputFormat.validatePhonePass(password)) {
      BombLayerUtil.getSnackBar(PASSWORD_RULE_ERROR)
      this.submitting.value = false
      return
    }
    const response = await this.provider.resetPwd(phone, password, this.codeInput.value.trim())
    if (!isHttpOk(response)) {
      // the client base has reported the status
      this.submitting.value = false
      return
    }
    if (answerOf(response)?.code === 200) {
      await this.nav.back()
      BombLayerUtil.getSnackBar(RESET_DONE)
      return
    }
    BombLayerUtil.getSnackBar(refusalMessage(response) || SEND_CODE_FAILED)
    this.submitting.value = false
  }

  togglePasswordVisibility(): void {
    this.passwordObscured.value = !this.passwordObscured.value
  }
}
