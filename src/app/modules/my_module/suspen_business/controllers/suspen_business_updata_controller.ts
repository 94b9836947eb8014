// "/suspen-business-updata": the running suspension, which the merchant changes or ends.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { answerOf, isHttpOk } from '../../../../provider/api_response'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { readAnswer, snackRefusal } from '../../answers'
import { CheckWhite } from '../models/check_white'
import { SuspenBusinessProvider } from '../providers/suspen_business_provider'

export const NO_RECORD_MESSAGE = '暂停营业信息读取失败'
export const RESUME_REFUSED_MESSAGE = '恢复营业失败，请稍后重试'

export interface SuspenBusinessUpdataOptions {
  store?: KeyValueStore
  nav?: Nav
}

export class SuspenBusinessUpdataController extends StateController<null> {
  readonly provider: SuspenBusinessProvider
  checkWhite: CheckWhite = new CheckWhite()
  /** a resumption is on its way */
  readonly resuming: Ref<boolean> = ref(false)

  override readonly nav: Nav

  constructor(
    readonly args: unknown,
    options: SuspenBusinessUpdataOptions = {},
  ) {
    super()
    const storage = options.store ?? defaultStore
    this.nav = options.nav ?? defaultNav
    this.provider = container.put(
      SuspenBusinessProvider,
      new SuspenBusinessProvider(settings.apiBaseUrl, storage),
    )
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
    if (answerOf(response)?.code !== 200) {
      snackRefusal(response, RESUME_REFUSED_MESSAGE)
      return false
    }
    return true
  }

  /** "恢复营业": once at a time; on success the page closes with the resumed record. */
  async onTapResume(): Promise<void> {
    if (this.resuming.value) return
    this.resuming.value = true
    try {
      if (await this.resumptionBusiness(this.checkWhite.id ?? 0)) await this.nav.back(CheckWhite.resumed())
    } finally {
      this.resuming.value = false
    }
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
