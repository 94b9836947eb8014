// The password reset of "/login/rem-password" and "/set-password": a code by SMS, then the new password.
// It leaves the login answer and the remembered password alone.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isHttpOk, isSuccess } from '@/app/provider/api_response'
import { SmsCountdown } from '@/app/public_components/sms_code_field/sms_countdown'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat, PASSWORD_LENGTH } from '@/app/utils/input_format'
import { RemPasswordProvider, SmsPurpose } from '../providers/rem_password_provider'
import { reportFailure } from '@/app/provider/failure_report'

export const PHONE_FORMAT_ERROR = '手机号码格式错误'
export const SEND_CODE_FAILED = '未知错误,请联系管理员'
const LENGTHS = `${PASSWORD_LENGTH.min}-${PASSWORD_LENGTH.max}`
export const PASSWORD_RULE_ERROR = `密码需由数字和字母组成，并且要同时含有数字和字母，且长度要在${LENGTHS}位之间`
/** the new-password field's hint and the tip under the form: the rule's own lengths */
export const NEW_PASSWORD_HINT = `请输入${LENGTHS}位新密码`
export const PASSWORD_TIP = `密码长度为${LENGTHS}位并包含字母、数字两种组合,不能使用中文,空格。`
export const RESET_DONE = '修改密码成功，请重新登录'

export type RemPasswordControllerOptions = PageOptions

export class RemPasswordController extends PageController {
  readonly provider: RemPasswordProvider
  readonly phoneInput: Ref<string> = ref('')
  readonly codeInput: Ref<string> = ref('')
  readonly newPasswordInput: Ref<string> = ref('')
  readonly passwordObscured: Ref<boolean> = ref(true)
  readonly sms = new SmsCountdown()
  private readonly flight = singleFlight()
  /** a reset request runs; the confirm button is grey */
  readonly submitting: Ref<boolean> = this.flight.busy

  constructor(options: RemPasswordControllerOptions = {}) {
    super(options)
    this.provider = container.find(RemPasswordProvider)
    this.sms.follow(this.phoneInput)
  }

  /** seconds until a new code may be asked for; 60 while no countdown runs */
  get countdown(): Ref<number> {
    return this.sms.countdown
  }

  get codeLabel(): Ref<string> {
    return this.sms.label
  }

  override onClose(): void {
    this.sms.dispose()
    super.onClose()
  }

  /** The send-code control. The countdown starts at once, so a second tap sends nothing. */
  sendCode(): Promise<void> {
    return this.sms.sendTo(
      this.phoneInput.value.trim(),
      { badPhone: PHONE_FORMAT_ERROR, fallback: SEND_CODE_FAILED },
      (phone) => this.provider.sendCode(phone, SmsPurpose.resetPwd),
      () => !this.isClosed,
    )
  }

  /** The confirm button. */
  async upPassword(): Promise<void> {
    await this.flight.run(() => this.reset())
  }

  private async reset(): Promise<void> {
    const phone = this.phoneInput.value.trim()
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(PHONE_FORMAT_ERROR)
      return
    }
    // the rule is checked on the very text that is sent
    const password = this.newPasswordInput.value.trim()
    if (!InputFormat.validatePhonePass(password)) {
      BombLayerUtil.getSnackBar(PASSWORD_RULE_ERROR)
      return
    }
    const response = await this.provider.resetPwd(phone, password, this.codeInput.value.trim())
    // a status that is no 2xx has been reported by the client base
    if (!isHttpOk(response)) return
    if (isSuccess(response)) {
      await this.nav.back()
      BombLayerUtil.getSnackBar(RESET_DONE)
      return
    }
    reportFailure(response, SEND_CODE_FAILED)
  }

  togglePasswordVisibility(): void {
    this.passwordObscured.value = !this.passwordObscured.value
  }
}
