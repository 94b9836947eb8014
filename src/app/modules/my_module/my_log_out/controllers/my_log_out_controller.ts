// "/my-log-out": the merchant applies to have its account cancelled, giving a reason. A merchant that has
// applied already is shown the submitted page in this page's place.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import type { OverlayHandle } from '@/framework/navigation'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { answerOf, isHttpOk, isSuccess, refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { readAnswer, snackRefusal, wholeNumberOf } from '@/app/modules/my_module/shared/answers'
import { Dict } from '../models/dict'
import { MyLogOutProvider } from '../providers/my_log_out_provider'

export const DEFAULT_REASON_KEY = 1
export const DEFAULT_REASON_TEXT = '没有用肉需求'
export const STATUS_UNREADABLE_MESSAGE = '注销状态读取失败，请稍后重试'
export const APPLICATION_REFUSED_MESSAGE = '注销申请提交失败，请稍后重试'

export class MyLogOutController extends StateController<null> {
  readonly provider: MyLogOutProvider
  kUser: ManufacturerData | null = null
  /** the merchant's name on the form */
  readonly name: Ref<string> = ref('')
  readonly reasonList: ShallowRef<Dict[]> = shallowRef([])
  readonly reasonKey: Ref<number> = ref(DEFAULT_REASON_KEY)
  readonly reasonText: Ref<string> = ref(DEFAULT_REASON_TEXT)
  /** the reason dialog is open */
  readonly dialogShown: Ref<boolean> = ref(false)
  private dialog: OverlayHandle | null = null
  private readonly applying = singleFlight()

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(MyLogOutProvider)
  }

  override onInit(): void {
    void this.enter()
  }

  async enter(): Promise<void> {
    this.kUser = storedLogin(this.storage)
    const login = this.kUser?.manufacturerLogin
    this.name.value = login?.boradName || login?.eName || ''
    const status = await this.getDelInfoByUuid()
    if (status === null || this.isClosed) return
    if (status !== 0) {
      // the submitted page takes this one's place; it settles only when that page closes
      void this.nav.off(Routes.MY_LOG_OUT_MY_LOG_OUT_SUBMITTER)
      return
    }
    await this.getDict()
    if (!this.isClosed) this.change(null, RxStatus.success())
  }

  /**
   * The examination status, counted only from `code` 200 with a whole number; anything else shows the error
   * page (with the refusal's message when there is one) and gives null.
   */
  async getDelInfoByUuid(): Promise<number | null> {
    const response = await this.provider.getDelInfoByUuid(this.uuid)
    if (!isSuccess(response)) {
      if (response.statusCode === null) debugLog(`getDelInfoByUuid: ${response.statusText}`)
      // an HTTP error has no refusal text
      this.change(null, RxStatus.error(refusalMessage(response)))
      return null
    }
    const status = wholeNumberOf(successData(response))
    if (status === null) this.change(null, RxStatus.error(STATUS_UNREADABLE_MESSAGE))
    return status
  }

  /** The reasons; the form shows without them when they can't be loaded. */
  async getDict(): Promise<void> {
    const response = await this.provider.getDict()
    const data = answerOf(response)?.data
    if (!Array.isArray(data)) {
      debugLog(`getDict: status ${response.statusCode ?? response.statusText}`)
      return
    }
    this.reasonList.value =
      readAnswer('getDict', () => data.map((entry: unknown) => Dict.fromJson(entry))) ?? []
  }

  isChosen(entry: Dict): boolean {
    return entry.key !== null && entry.key === this.reasonKey.value
  }

  choose(entry: Dict): void {
    const key = entry.key
    // a key that is no whole number can't be told from another: such an entry isn't chosen
    if (key === null) return
    this.reasonKey.value = key
    this.reasonText.value = entry.val ?? ''
  }

  /** "已清楚风险，去注销": the reason dialog, a stack entry the back key closes. */
  openReasons(): void {
    if (this.dialog || !this.status.value.isSuccess) return
    this.dialogShown.value = true
    this.dialog = this.nav.openOverlay('dialog', () => this.dismissed())
  }

  /** "不注销了", or closed before the application goes out. */
  closeReasons(): void {
    const open = this.dialog
    this.dismissed()
    open?.close()
  }

  /** "确认注销": once at a time. */
  async delApplication(): Promise<void> {
    await this.applying.run(() => this.apply())
  }

  private async apply(): Promise<void> {
    this.closeReasons()
    this.change(null, RxStatus.loading())
    const response = await this.provider.delApplication({ uuid: this.uuid, desc: this.reasonText.value })
    if (response.statusCode === null || (isHttpOk(response) && !isJsonObject(response.body))) {
      debugLog(`delApplication: ${response.statusText}`)
      this.change(null, RxStatus.error())
      return
    }
    if (isSuccess(response)) {
      void this.nav.off(Routes.MY_LOG_OUT_MY_LOG_OUT_SUBMITTER)
      return
    }
    if (answerOf(response)?.code === 500) {
      await this.nav.back()
      BombLayerUtil.getSnackBar(refusalMessage(response))
      return
    }
    // another refusal, or a status the response hook has reported: the form again, to try once more
    if (isHttpOk(response)) snackRefusal(response, APPLICATION_REFUSED_MESSAGE)
    this.change(null, RxStatus.success())
  }

  override onClose(): void {
    this.closeReasons()
    super.onClose()
  }

  private dismissed(): void {
    this.dialog = null
    this.dialogShown.value = false
  }

  private get uuid(): string {
    return merchantUuid(this.storage)
  }
}
