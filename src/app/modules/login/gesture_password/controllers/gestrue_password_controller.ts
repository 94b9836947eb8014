// "/gesture-password": the merchant draws its pattern instead of typing the password; a right pattern
// runs the password login with the remembered phone and password, the fifth wrong one in a row removes
// the pattern and leaves for the login page. The count lives in the store, so it survives a restart.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { MAX_GESTURE_ATTEMPTS } from '@/app/middlewares/gesture_middleware'
import { Routes } from '@/app/routes/app_routes'
import { GesturePassword } from '@/app/utils/gesture/gesture_password'
import { isLongEnough } from '@/app/utils/gesture/gesture_pattern'
import { SecureKeys, StoreKeys } from '@/app/utils/store_keys'
import { LoginController } from '@/app/modules/login/controllers/login_controller'

export const STROKE_WAIT_MS = 500

/** "138****5678"; a shorter number shows its first three characters and "****" */
export function maskPhone(phone: string): string {
  if (phone.length <= 3) return phone === '' ? '' : `${phone}****`
  return `${phone.slice(0, 3)}****${phone.slice(7, 11)}`
}

export function attemptsHint(attempts: number): string {
  return attempts === 0 ? '' : `手势密码错误，您还有${MAX_GESTURE_ATTEMPTS - attempts}次机会`
}

export interface GestruePasswordControllerOptions extends PageOptions {
  secureStore?: SecureStore
}

export class GestruePasswordController extends PageController {
  /** the last drawn pattern's text form */
  enteredPattern = ''
  readonly attempts: Ref<number> = ref(0)
  readonly userName: string
  private readonly flight = singleFlight()
  /** a login by the pattern runs: the pad takes no strokes */
  readonly loggingIn: Ref<boolean> = this.flight.busy
  readonly strokeWait = STROKE_WAIT_MS
  readonly loginController: LoginController
  /** settles when the remembered password has been read */
  ready: Promise<void> = Promise.resolve()
  private password: string | null = null
  private readonly secure: SecureStore
  private readonly gesture: GesturePassword

  constructor(options: GestruePasswordControllerOptions = {}) {
    super(options)
    this.secure = options.secureStore ?? defaultSecureStore
    this.gesture = new GesturePassword(this.storage, this.secure)
    this.userName = this.storage.readString(StoreKeys.userName)
    this.loginController = container.find(LoginController)
  }

  get maskedPhone(): string {
    return maskPhone(this.userName)
  }

  override onInit(): void {
    if (!this.storage.has(StoreKeys.attempts)) void this.storage.write(StoreKeys.attempts, 0)
    this.attempts.value = this.storage.readInt(StoreKeys.attempts, 0)
    // opened by a link or a reload with nothing to log in with: the password login instead
    if (!this.gesture.isSetFor(this.userName) || !this.secure.has(SecureKeys.passWord)) {
      clock().setTimeout(() => {
        if (!this.isClosed) void this.nav.offAll(Routes.LOGIN)
      }, 0)
      return
    }
    this.ready = this.readPassword()
  }

  /** The pad's judgement of a finished stroke: true when it is the pattern. */
  async onStroke(points: readonly number[]): Promise<boolean> {
    this.enteredPattern = points.join(',')
    if (!isLongEnough(points) || this.loggingIn.value) return false
    if (await this.gesture.matches(points)) {
      void this.loginByGesture()
      return true
    }
    if (this.isClosed) return false
    const attempts = this.storage.readInt(StoreKeys.attempts, 0) + 1
    await this.storage.write(StoreKeys.attempts, attempts)
    this.attempts.value = attempts
    if (attempts >= MAX_GESTURE_ATTEMPTS) {
      await this.gesture.remove()
      await this.storage.write(StoreKeys.attempts, 0)
      // the login page must not log in with it either: the password is typed from now on
      await this.secure.remove(SecureKeys.passWord).catch((error: unknown) => {
        debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      })
      void this.nav.offAll(Routes.LOGIN)
    }
    return false
  }

  async loginByGesture(): Promise<void> {
    await this.flight.run(async () => {
      await this.ready
      const username = this.userName
      const password = this.password ?? ''
      const answer = await this.loginController.publicLogin(username, password)
      if (!answer) return
      await this.loginController.loginSuccessLater(answer, { username, password })
      void this.storage.write(StoreKeys.attempts, 0)
    })
  }

  /** "其他方式登录" */
  otherLogin(): void {
    void this.storage.write(StoreKeys.otherLogin, true)
    void this.nav.offAll(Routes.LOGIN)
  }

  private async readPassword(): Promise<void> {
    try {
      this.password = await this.secure.get(SecureKeys.passWord)
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}
