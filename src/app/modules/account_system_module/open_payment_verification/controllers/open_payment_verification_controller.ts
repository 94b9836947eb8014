// "/open-payment-verification": the amount the partner bank paid into the firm's corporate account, and
// the repeat of that payment, at most once every 300 seconds.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { clock, type Clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, isSuccess, successData, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { lastFour, maskAccountNo } from '@/app/modules/account_system_module/shared/masks'
import { roadArguments } from '@/app/modules/account_system_module/shared/route_record'
import { OpenPaymentVerificationProvider } from '../providers/open_payment_verification_provider'

export const REPEAT_SECONDS = 300
export const REPEAT_TEXT = '重新打款'
export const NO_ACCOUNT_MESSAGE = '缺少绑定账户信息，无法验证打款金额'
export const EMPTY_AMOUNT = '请输入打款金额'
export const BAD_AMOUNT = '请输入正确的打款金额'
export const REPEAT_SENT = '重新打款请求已发送'
/** the registration record was refused without a message */
export const RECORD_FAILED = '账户信息获取失败，请稍后重试'

/** Yuan with at most two decimals as whole fen in digits; null for anything else. */
export function fenText(yuan: string): string | null {
  const trimmed = yuan.trim()
  // Accepts "12", "12.", "12.5" and ".5"; refuses "", ".", "-1", "1,000" and "1.234". A third
  // decimal is refused rather than rounded, as the amount has to match to the fen.
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(trimmed)) return null
  // Brings the short forms into a plain decimal before the conversion: ".5" becomes "0.5" and
  // "12." becomes "12". For 12.5 yuan the result is "1250".
  return String(NumUtil.yuanToFen(trimmed.startsWith('.') ? `0${trimmed}` : trimmed.replace(/\.$/, '')))
}

/**
 * Opening the page loads the server's record, whose sequence number goes along with the amount in
 * verifyOnce. Repeating the payment registers again and reloads that record. The countdown fields
 * change together in startCountdown and stopCountdown.
 */
export class OpenPaymentVerificationController extends StateController<null> {
  readonly provider = container.find(OpenPaymentVerificationProvider)
  readonly accounts: AccountUtilProvider
  /**
   * Starts as an empty record, so the code below can read its fields without a null check when the
   * route brought none.
   */
  mrdbRegisterInfo = new MrdbRegisterInfo()
  /**
   * The record as last read from the server, kept apart from the one the route brought; it
   * supplies orgBusinessSeqNo.
   */
  freshRegisterInfo: MrdbRegisterInfo | null = null
  readonly unavailable: Ref<string | null> = ref(null)
  accountName = ''
  accountNo = ''
  maskedNo = ''
  bankName = ''
  readonly amountInput = ref('')
  readonly repeatText = ref(REPEAT_TEXT)
  readonly secondsLeft = ref(REPEAT_SECONDS)
  readonly repeatAllowed = ref(true)
  readonly submit = singleFlight()
  /**
   * Holds the clock together with the handle, so the interval is cleared on the same clock that
   * started it.
   */
  private countdown: { clock: Clock; handle: number } | null = null

  constructor() {
    super()
    this.accounts = container.find(AccountUtilProvider)
  }

  get lastFour(): string {
    return lastFour(this.accountNo)
  }

  override onInit(): void {
    super.onInit()
    const { record } = roadArguments(this.nav.arguments)
    if (record) this.mrdbRegisterInfo = record
    this.accountName = this.mrdbRegisterInfo.bankAccountName ?? ''
    this.accountNo = (this.mrdbRegisterInfo.bankAccountNo ?? '').trim()
    this.bankName = this.mrdbRegisterInfo.bankName ?? ''
    this.maskedNo = maskAccountNo(this.accountNo)
    // The customerId is the key of the record lookup and the account number is part of the
    // verification, so without either the page stops here and sends nothing.
    if (!record || !this.accountNo || !this.mrdbRegisterInfo.customerId) {
      this.unavailable.value = NO_ACCOUNT_MESSAGE
      return
    }
    void this.initData()
  }

  override onClose(): void {
    this.stopCountdown()
    super.onClose()
  }

  /** The merchant's registration record as the server holds it: its business sequence number. */
  async initData(): Promise<void> {
    this.change(null, RxStatus.loading())
    const response = await this.accounts.getRegisterInfoByUuid({
      uuid: this.mrdbRegisterInfo.customerId ?? '',
    })
    // The page may have been left during the request; its state is then not touched any more.
    if (this.isClosed) return
    const failure = this.readFresh(response)
    if (failure === null) this.change(null, RxStatus.success())
    else this.change(null, RxStatus.error(failure))
  }

  /** Reads the fresh record; gives what a failure shows, or null. */
  private readFresh(response: ApiResponse): string | null {
    if (!isHttpOk(response)) return bodyMessage(response)
    const data = successData(response)
    if (data === null) {
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      // The message is both shown at once and returned, so initData can put it into the error
      // state; a refusal without one falls back to RECORD_FAILED.
      return message || RECORD_FAILED
    }
    try {
      const fresh = MrdbRegisterInfo.fromJson(data)
      fresh.normalizeCustomerType()
      // Assigned only after parsing and normalising have succeeded, so an unreadable answer leaves
      // the previous fresh record in place.
      this.freshRegisterInfo = fresh
      return null
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? error.message : String(error))
      return bodyMessage(response) || RECORD_FAILED
    }
  }

  onTapSubmit(): Promise<void> {
    return this.submit.run(() => this.verifyOnce()).then(() => undefined)
  }

  private async verifyOnce(): Promise<void> {
    const amount = this.amountInput.value.trim()
    if (!amount) {
      BombLayerUtil.getSnackBar(EMPTY_AMOUNT)
      return
    }
    // Null means the text is not an amount of at most two decimals; it is refused here before any
    // request is made.
    const fen = fenText(amount)
    if (fen === null) {
      BombLayerUtil.getSnackBar(BAD_AMOUNT)
      return
    }
    const response = await this.provider.verifyReceiveAmt(
      this.mrdbRegisterInfo.customerId ?? '',
      this.freshRegisterInfo?.orgBusinessSeqNo ?? '',
      this.mrdbRegisterInfo.bankAccountNo ?? '',
      fen,
    )
    if (this.isClosed) return
    if (isSuccess(response)) {
      // The true is the signal addCard in the bind-other page waits for; going back in another way
      // counts as not verified.
      void this.nav.back(true)
      return
    }
    // a refusal keeps the amount typed; an HTTP error has been reported by the client base
    const message = bodyMessage(response)
    if (isHttpOk(response) && message) BombLayerUtil.getSnackBar(message)
  }

  /** "重新打款": the registration again, locked for 300 seconds from the tap. */
  async onTapTimer(): Promise<void> {
    if (!this.repeatAllowed.value) return
    // Locked before the first await, so a second tap during the registration is turned away by the
    // check above.
    this.repeatAllowed.value = false
    this.startCountdown()
    // On success the countdown simply runs on to its end. On failure it is reset below, so the
    // user may try again at once instead of waiting out the 300 seconds.
    if (await this.dozenParagraph(this.mrdbRegisterInfo)) {
      BombLayerUtil.getSnackBar(REPEAT_SENT)
      return
    }
    this.stopCountdown()
  }

  /** Registers again and reads the new record; false after any failure, which it has shown. */
  async dozenParagraph(record: MrdbRegisterInfo): Promise<boolean> {
    // Registration comes first and the record is read afterwards, so that the next verification
    // uses the sequence number the server holds after the repeat.
    const registered = await this.provider.registerBindingCard(record)
    if (this.isClosed) return false
    // Without data in the answer there is nothing new to read back, so the reload is skipped and
    // the earlier fresh record stays.
    if (successData(registered) === null) {
      const message = bodyMessage(registered)
      if (isHttpOk(registered) && message) BombLayerUtil.getSnackBar(message)
      return false
    }
    // the opening record's customer: the logged-in merchant, or one opening during its registration
    const response = await this.accounts.getRegisterInfoByUuid({ uuid: record.customerId ?? '' })
    if (this.isClosed) return false
    const failure = this.readFresh(response)
    return failure === null
  }

  private startCountdown(): void {
    // Clears any interval still running, so two never count down at once. It also unlocks the
    // button, which is why the next line has to lock it again.
    this.stopCountdown()
    this.repeatAllowed.value = false
    const timers = clock()
    this.countdown = {
      clock: timers,
      handle: timers.setInterval(() => {
        // One step a second: the first changes 300 to 299 and shows "重新打款(299)". The step that
        // reaches 0 resets everything instead of showing a zero.
        this.secondsLeft.value -= 1
        if (this.secondsLeft.value <= 0) this.stopCountdown()
        else this.repeatText.value = `${REPEAT_TEXT}(${this.secondsLeft.value})`
      }, 1000),
    }
  }

  /**
   * Restores text, seconds and permission to their starting values. It can be called with no
   * countdown running, as onClose and startCountdown do.
   */
  private stopCountdown(): void {
    if (this.countdown) this.countdown.clock.clearInterval(this.countdown.handle)
    this.countdown = null
    this.secondsLeft.value = REPEAT_SECONDS
    this.repeatText.value = REPEAT_TEXT
    this.repeatAllowed.value = true
  }
}
