// "/set-gesture-password": sets, changes or turns off the gesture login. Each begins by drawing the stored
// pattern when one is set up; a new pattern is drawn twice. Failures of the stored pattern count against the
// five chances the gesture login page shares.
import { ref, type Ref } from 'vue'
import { PageController, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_read'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { MAX_GESTURE_ATTEMPTS } from '@/app/middlewares/gesture_middleware'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { GesturePassword } from '@/app/utils/gesture/gesture_password'
import { isLongEnough, patternText } from '@/app/utils/gesture/gesture_pattern'
import { StoreKeys } from '@/app/utils/store_keys'
import { storedLogin } from '@/app/utils/stored_login'

export const STEP_PROMPTS: Record<number, string> = {
  1: '请输入原手势密码',
  2: '绘制手势密码,至少连接4个点',
  3: '请再次确认手势密码',
}
export const TOO_SHORT = '至少连接4个点，请重新绘制'
export const MISMATCH = '两次手势号不一致，请重新绘制'
export const TURNED_OFF = '手势密码已关闭！'
export const TOO_MANY_FAILURES = '错误次数过多，手势密码已关闭！'
export const SET_DONE = '手势密码设置成功！'
/** a finished drawing stays this long on this page */
export const SETTING_STROKE_WAIT_MS = 100

export function wrongPatternMessage(attempts: number): string {
  return `手势密码错误，您还有${MAX_GESTURE_ATTEMPTS - attempts}次机会`
}

export interface SetGesturePasswordControllerOptions extends PageOptions {
  secureStore?: SecureStore
}

export class SetGesturePasswordController extends PageController {
  /** true: verify the stored pattern, then turn the gesture login off */
  isDel = false
  /** 1 draw the stored pattern, 2 draw a new one, 3 draw it again */
  readonly step: Ref<number> = ref(1)
  /** the red hint shown instead of the step's prompt; "" shows the prompt */
  readonly message: Ref<string> = ref('')
  /** finishing: the page takes no drawing */
  readonly busy: Ref<boolean> = ref(false)
  // the first drawing of a new pattern, in memory only until it is sealed
  private firstGesture: string | null = null
  private readonly gesture: GesturePassword

  constructor(options: SetGesturePasswordControllerOptions = {}) {
    super(options)
    this.gesture = new GesturePassword(this.storage, options.secureStore ?? defaultSecureStore)
  }

  override onInit(): void {
    const args = this.nav.arguments
    this.isDel = isJsonObject(args) ? args.isDel === true : args === true
    this.step.value = this.gesture.isSet ? 1 : 2
  }

  get prompt(): string {
    return STEP_PROMPTS[this.step.value] ?? ''
  }

  /** The pad's judgement of a drawing; true when it is what the step expects. */
  async onStroke(points: readonly number[]): Promise<boolean> {
    if (this.busy.value) return false
    if (!isLongEnough(points)) {
      this.message.value = TOO_SHORT
      return false
    }
    this.message.value = ''
    return this.setGesturePassword(patternText(points), this.step.value, points)
  }

  /** The logged-in merchant's login phone: the pattern unlocks this account only. */
  private ownerPhone(): string {
    return storedLogin(this.storage)?.manufacturerLogin?.phone || this.storage.readString(StoreKeys.userName)
  }

  /** "重新绘制" at step 3. */
  redraw(): void {
    this.message.value = ''
    this.firstGesture = null
    this.step.value = 2
  }

  async setGesturePassword(pattern: string, step: number, points: readonly number[]): Promise<boolean> {
    if (step === 1) return this.verify(points)
    if (step === 2) {
      this.firstGesture = pattern
      this.step.value = 3
      return true
    }
    if (pattern !== this.firstGesture) {
      this.message.value = MISMATCH
      return false
    }
    this.busy.value = true
    try {
      await this.gesture.save(points, this.ownerPhone())
    } catch {
      // the secure store refused: nothing is set up
      this.busy.value = false
      this.message.value = MISMATCH
      return false
    }
    this.firstGesture = null
    await this.storage.write(StoreKeys.attempts, 0)
    await this.leave(SET_DONE)
    return true
  }

  private async verify(points: readonly number[]): Promise<boolean> {
    this.busy.value = true
    const right = await this.gesture.matches(points)
    this.busy.value = false
    if (this.isClosed) return right
    if (right) {
      await this.storage.write(StoreKeys.attempts, 0)
      this.message.value = ''
      if (this.isDel) {
        this.busy.value = true
        await this.gesture.remove()
        await this.storage.remove(StoreKeys.attempts)
        await this.storage.remove(StoreKeys.otherLogin)
        await this.leave(TURNED_OFF)
      } else {
        this.step.value = 2
      }
      return true
    }
    const attempts = this.storage.readInt(StoreKeys.attempts, 0) + 1
    await this.storage.write(StoreKeys.attempts, attempts)
    this.message.value = wrongPatternMessage(attempts)
    if (attempts >= MAX_GESTURE_ATTEMPTS) {
      this.busy.value = true
      await this.gesture.remove()
      await this.storage.write(StoreKeys.attempts, 0)
      await this.leave(TOO_MANY_FAILURES)
    }
    return false
  }

  private async leave(message: string): Promise<void> {
    await this.nav.back()
    BombLayerUtil.getSnackBar(message)
  }
}
