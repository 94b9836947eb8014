// "/suspen-business-updata": the running suspension, which the merchant changes or ends.
import type { Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { isHttpOk, isSuccess } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { readAnswer, snackRefusal } from '@/app/modules/my_module/shared/answers'
import { CheckWhite } from '../models/check_white'
import { SuspenBusinessProvider } from '../providers/suspen_business_provider'

export const NO_RECORD_MESSAGE = '暂停营业信息读取失败'
export const RESUME_REFUSED_MESSAGE = '恢复营业失败，请稍后重试'

export class SuspenBusinessUpdataController extends StateController<null> {
  readonly provider: SuspenBusinessProvider
  checkWhite: CheckWhite = new CheckWhite()
  private readonly resume = singleFlight()
  /** a resumption is on its way */
  readonly resuming: Ref<boolean> = this.resume.busy

  constructor(
    readonly args: unknown,
    options: PageOptions = {},
  ) {
    super(options)
    this.provider = container.find(SuspenBusinessProvider)
  }

  override onInit(): void {
    const given = isJsonObject(this.args) ? this.args.checkWhite : undefined
    const record =
      given instanceof CheckWhite
        ? given
        : isJsonObject(given)
          ? readAnswer('checkWhite', () => CheckWhite.fromJson(given))
          : null
    // opened by a link or a reload there is no suspension to show
    if (!record) {
      this.change(null, RxStatus.error(NO_RECORD_MESSAGE))
      return
    }
    this.checkWhite = record
    this.change(null, RxStatus.success())
  }

  get period(): string {
    return `起止时间：${this.checkWhite.startTime ?? ''} 至 ${this.checkWhite.endTime ?? ''}`
  }

  /** Ended only on `code` 200; a refusal says why and the page stays. */
  async resumptionBusiness(id: number): Promise<boolean> {
    const response = await this.provider.resumptionBusiness(id)
    if (response.statusCode === null) {
      debugLog(`resumptionBusiness: ${response.statusText}`)
      return false
    }
    if (!isHttpOk(response)) return false
    if (!isSuccess(response)) {
      snackRefusal(response, RESUME_REFUSED_MESSAGE)
      return false
    }
    return true
  }

  /** "恢复营业": once at a time; on success the page closes with the resumed record. */
  async onTapResume(): Promise<void> {
    await this.resume.run(async () => {
      if (await this.resumptionBusiness(this.checkWhite.id ?? 0)) await this.nav.back(CheckWhite.resumed())
    })
  }

  /** "修改时间": the form on the running period; this page closes when the form does. */
  async onTapChange(): Promise<void> {
    await this.nav.to(Routes.SUSPEN_BUSINESS, {
      arguments: {
        updateDateStart: this.checkWhite.startTime,
        updateDateEnd: this.checkWhite.endTime,
        isUpdate: true,
      },
    })
    await this.nav.back()
  }
}
