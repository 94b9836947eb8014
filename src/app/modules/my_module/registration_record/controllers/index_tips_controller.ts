// The sign-up sheet: the activity's text, "不同意" and "同意".
import { ref, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { logUnreadable } from '@/app/modules/purchasing_module/shared/page_args'
import { ACTIVITY_CODE, displayText, ExampleActive, ExampleStore } from '../models/example_store'
import { RegistrationRecordProvider } from '../providers/registration_record_provider'

export const TOO_FAST = '请勿连续点击'
export const ACTIVITY_FAILED = '活动信息加载失败，请稍后重试'
export const SIGN_UP_FAILED = '报名失败，请稍后重试'

/**
 * getByCode fills the activity, its text and the status when the sheet starts; saveExampleStore
 * sends the sign-up and tells its caller whether it went through.
 */
export class IndexTipsController extends StateController<unknown> {
  readonly provider = container.find(RegistrationRecordProvider)
  readonly exampleActive: ShallowRef<ExampleActive | null> = shallowRef(null)
  readonly text = ref('')
  private readonly signing = singleFlight()
  /**
   * The flight's own flag, shared and not copied, so it changes as soon as a sign-up starts or
   * ends.
   */
  readonly busy = this.signing.busy

  override onInit(): void {
    super.onInit()
    void this.getByCode()
  }

  async getByCode(): Promise<boolean> {
    const response = await this.provider.getByCode()
    // The sheet may have closed while the request ran; its state is then left alone.
    if (this.isClosed) return false
    const data = successData(response)
    try {
      // Thrown into the catch below, so a missing activity and an unreadable one end alike:
      // logged, error status, false.
      if (!isJsonObject(data)) throw new Error('the activity is no record')
      this.exampleActive.value = ExampleActive.fromJson(data)
    } catch (error) {
      logUnreadable(error)
      this.change(null, RxStatus.error(bodyMessage(response) || ACTIVITY_FAILED))
      return false
    }
    // Set before the success status, so the text is ready when the status changes.
    this.text.value = displayText(this.exampleActive.value.content)
    this.change(null, RxStatus.success())
    return true
  }

  /** "同意": true once the platform has the sign-up; a refusal is said and the sheet stays. */
  async saveExampleStore(): Promise<boolean> {
    // Tested before run, so a second tap gets TOO_FAST and false at once and sends no request.
    if (this.busy.value) {
      BombLayerUtil.getSnackBar(TOO_FAST)
      return false
    }
    const done = await this.signing.run(async () => {
      const record = new ExampleStore({ uuid: merchantUuid(this.storage), eType: 2, code: ACTIVITY_CODE })
      const response = await this.provider.saveExampleStore(record)
      if (isSuccess(response)) return true
      BombLayerUtil.getSnackBar(bodyMessage(response) || SIGN_UP_FAILED)
      return false
    })
    // Only a strict true counts as signed up; whatever else run may give becomes false.
    return done === true
  }
}
