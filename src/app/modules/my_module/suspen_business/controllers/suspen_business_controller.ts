// "/suspen-business": the form of a suspension's first and last day. Opened without arguments it first
// asks for the merchant's running suspension and, when there is one, gives its place to the page of that
// suspension; opened from that page ("修改时间") it changes the running period.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { clock } from '@/platform/clock'
import { answerOf, isHttpOk, isSuccess, refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { readAnswer, snackRefusal } from '@/app/modules/my_module/shared/answers'
import { CheckWhite, RESUMED_STATUS } from '../models/check_white'
import { parseMoment, periodOf, startOfDay } from '../models/suspension_days'
import { SuspenBusinessProvider } from '../providers/suspen_business_provider'

export const RESUMED_MESSAGE = '恢复营业成功'
export const DOUBLE_SUBMIT_MESSAGE = '请勿重复提交'
export const REVERSED_MESSAGE = '开始时间不能大于结束时间'
export const BUSY_MESSAGE = '系统繁忙，请稍后重试'
export const SAVE_REFUSED_MESSAGE = '提交失败，请稍后重试'
export const LOOKUP_FAILED_MESSAGE = '暂停营业信息获取失败，请稍后重试'

export class SuspenBusinessController extends StateController<null> {
  readonly provider: SuspenBusinessProvider
  kUser: ManufacturerData | null = null
  readonly checkDateStart: Ref<Date>
  readonly checkDateEnd: Ref<Date>
  /** the form changes the period of a running suspension */
  isUpdate = false
  private readonly saving = singleFlight()
  /** a save is on its way */
  readonly submitting: Ref<boolean> = this.saving.busy
  readonly checkWhite: ShallowRef<CheckWhite | null> = shallowRef(null)
  // a saved period: the form has done its work and closes after the confirmation
  private saved = false

  constructor(
    readonly args: unknown,
    options: PageOptions = {},
  ) {
    super(options)
    this.provider = container.find(SuspenBusinessProvider)
    const now = new Date(clock().now())
    this.checkDateStart = ref(now)
    this.checkDateEnd = ref(now)
  }

  override onInit(): void {
    void this.enter()
  }

  /** The stored login, the days to show, the running suspension; then the form or the running page. */
  async enter(): Promise<void> {
    this.kUser = storedLogin(this.storage)
    if (isJsonObject(this.args)) {
      const now = new Date(clock().now())
      // a period that can't be read starts from today, as a new one would
      this.checkDateStart.value = parseMoment(this.args.updateDateStart) ?? now
      this.checkDateEnd.value = parseMoment(this.args.updateDateEnd) ?? now
      this.isUpdate = true
    }
    const failure = await this.getInfoByUuuid()
    if (this.isClosed) return
    // without the lookup an overlapping period could be filed: no form until it is known
    if (failure !== null) {
      this.change(null, RxStatus.error(failure))
      return
    }
    const running = this.checkWhite.value
    if (!running || this.isUpdate) {
      this.change(null, RxStatus.success())
      return
    }
    const result = await this.nav.off<unknown>(Routes.SUSPEN_BUSINESS_UPDATA, {
      arguments: { checkWhite: running },
    })
    if (result instanceof CheckWhite && result.status === RESUMED_STATUS) {
      await this.nav.back()
      BombLayerUtil.getSnackBar(RESUMED_MESSAGE)
    }
  }

  /** "重新加载" of the error page: the lookup again. */
  async retry(): Promise<void> {
    this.change(null, RxStatus.loading())
    await this.enter()
  }

  /**
   * The running suspension into `checkWhite` (null when there is none); the text to show when the lookup
   * failed or its answer can't be read, otherwise null.
   */
  async getInfoByUuuid(): Promise<string | null> {
    const response = await this.provider.getInfoByUuuid(this.uuid)
    if (!isSuccess(response)) return refusalMessage(response) || LOOKUP_FAILED_MESSAGE
    const data = answerOf(response)?.data
    if (data === null || data === undefined) {
      this.checkWhite.value = null
      return null
    }
    const running = isJsonObject(data) ? readAnswer('checkWhite', () => CheckWhite.fromJson(data)) : null
    if (!running) return LOOKUP_FAILED_MESSAGE
    this.checkWhite.value = running
    return null
  }

  /** A day was confirmed in a picker. A first day after the last moves the last day along. */
  choose(which: 'start' | 'end', day: Date): void {
    const date = startOfDay(day)
    if (which === 'end') {
      this.checkDateEnd.value = date
      return
    }
    this.checkDateStart.value = date
    if (date > startOfDay(this.checkDateEnd.value)) this.checkDateEnd.value = date
  }

  /** "提交": the period is checked and saved, then confirmed; the form closes with the confirmation. */
  async submitData(): Promise<void> {
    if (this.submitting.value || this.saved) {
      BombLayerUtil.getSnackBar(DOUBLE_SUBMIT_MESSAGE)
      return
    }
    const period = periodOf(this.checkDateStart.value, this.checkDateEnd.value)
    if (!period) {
      BombLayerUtil.getSnackBar(REVERSED_MESSAGE)
      return
    }
    if (!(await this.saveWhite(period.startTime, period.endTime))) return
    this.saved = true
    await this.nav.to(Routes.SUSPEN_BUSINESS_SUBMITTED, {
      arguments: { startDate: period.startTime, endDate: period.endTime },
    })
    await this.nav.back()
  }

  /**
   * Sends the period. Saved only on `code` 200 with the record; a refusal or a failed request leaves the
   * form as it is, with the days chosen, and says why.
   */
  async saveWhite(startTime: string, endTime: string): Promise<boolean> {
    return (await this.saving.run(() => this.save(startTime, endTime))) ?? false
  }

  private async save(startTime: string, endTime: string): Promise<boolean> {
    const record = Object.assign(new CheckWhite(), { uuid: this.uuid, startTime, endTime })
    const response = await this.provider.updatePwd(record)
    // a failed request or another status has been reported by the response hook
    if (!isHttpOk(response)) return false
    if (!isSuccess(response)) {
      snackRefusal(response, SAVE_REFUSED_MESSAGE)
      return false
    }
    const data = successData(response)
    const saved = isJsonObject(data) ? readAnswer('saveWhite', () => CheckWhite.fromJson(data)) : null
    if (!saved) {
      BombLayerUtil.getSnackBar(BUSY_MESSAGE)
      return false
    }
    this.checkWhite.value = saved
    return true
  }

  private get uuid(): string {
    return merchantUuid(this.storage)
  }
}
