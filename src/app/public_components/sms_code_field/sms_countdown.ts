// The resend countdown of an SMS-code control: "获取验证码", then "重新发送(58)" ... "重新发送(0)", and
// "获取验证码" again 60 seconds after the tap. It runs on the clock port; its page stops it when it closes.
// The password reset, the phone binding and the registration share it.
import { ref, watch, type Ref, type WatchStopHandle } from 'vue'
import { clock, type Clock } from '@/platform/clock'
import { isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { InputFormat } from '@/app/utils/input_format'
import { reportFailure } from '@/app/provider/failure_report'

export const SMS_COUNTDOWN_SECONDS = 60
export const GET_CODE_LABEL = '获取验证码'

/** What a page's send-code control tells the merchant: a phone that is no mobile number, a code not sent. */
export interface SendTexts {
  badPhone: string
  fallback: string
}

export function resendLabel(seconds: number): string {
  return `重新发送(${seconds})`
}

export class SmsCountdown {
  /** seconds until a new code may be asked for; 60 while no countdown runs */
  readonly countdown: Ref<number> = ref(SMS_COUNTDOWN_SECONDS)
  readonly label: Ref<string> = ref(GET_CODE_LABEL)
  private timer: { clock: Clock; handle: number } | null = null
  /** the phone (trimmed) the running countdown is for */
  private phone: string | null = null
  private unwatch: WatchStopHandle | null = null

  /**
   * Follows the page's phone field: a countdown for one number does not hold back a code for another, so
   * changing the number frees the control at once.
   */
  follow(phoneInput: Ref<string>): void {
    this.unwatch?.()
    this.unwatch = watch(
      phoneInput,
      (value) => {
        if (this.phone !== null && value.trim() !== this.phone) this.stop()
      },
      { flush: 'sync' },
    )
  }

  get running(): boolean {
    return this.countdown.value < SMS_COUNTDOWN_SECONDS
  }

  /** `phone`: the number the code goes to; a change of the followed field to another stops the countdown. */
  start(phone: string | null = null): void {
    this.stop()
    this.phone = phone
    this.countdown.value = SMS_COUNTDOWN_SECONDS - 1
    const timers = clock()
    this.timer = { clock: timers, handle: timers.setInterval(() => this.tick(), 1000) }
  }

  /**
   * Starts the countdown and asks for a code. Only `code` 200 means a code is on its way: anything else
   * frees the control at once, with the platform's reason or `fallback`. Nothing happens once the page
   * that asked has gone (`wanted` false).
   */
  async send(
    request: () => Promise<ApiResponse>,
    fallback: string,
    wanted: () => boolean,
    phone: string | null = null,
  ): Promise<void> {
    this.start(phone)
    const response = await request()
    if (!wanted() || isSuccess(response)) return
    this.stop()
    reportFailure(response, fallback)
  }

  /**
   * The send-code control of a page that asks with the phone alone: nothing while the countdown runs, and
   * nothing sent to a phone that is no mobile number.
   */
  async sendTo(
    phone: string,
    texts: SendTexts,
    request: (phone: string) => Promise<ApiResponse>,
    wanted: () => boolean,
  ): Promise<void> {
    if (this.running) return
    if (!InputFormat.isPhoneLegal(phone)) {
      BombLayerUtil.getSnackBar(texts.badPhone)
      return
    }
    await this.send(() => request(phone), texts.fallback, wanted, phone)
  }

  /** Back to "获取验证码" at once. */
  stop(): void {
    if (this.timer) this.timer.clock.clearInterval(this.timer.handle)
    this.timer = null
    this.phone = null
    this.countdown.value = SMS_COUNTDOWN_SECONDS
    this.label.value = GET_CODE_LABEL
  }

  /** The page closes: no timer and no watcher are left behind. */
  dispose(): void {
    this.stop()
    this.unwatch?.()
    this.unwatch = null
  }

  private tick(): void {
    if (this.countdown.value > 0) {
      this.countdown.value -= 1
      this.label.value = resendLabel(this.countdown.value)
    } else {
      this.stop()
    }
  }
}
