// The frame of the bank's own web pages (password, key information, withdrawal, transfer-in): the bank
// gateway gives the page's address, the in-app web view shows it, and the page's report on the channel
// "successBoolean" closes the route with the opener's result.
import { ref, type Ref } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { isWebAddress } from '@/platform/web_view'
import { bodyMessage, isHttpOk, successData, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const SUCCESS_CHANNEL = 'successBoolean'
export const PAGE_SUCCESS = 'success'
export const PAGE_FAIL = 'fail'

/** the gateway said yes but gave no address the web view can open */
export const NO_PAGE_ADDRESS_MESSAGE = '银行页面地址有误，请稍后重试'
/** the gateway refused without a message of its own */
export const PAGE_REFUSED_MESSAGE = '银行页面获取失败，请稍后重试'

/** Reads a text argument of the route map; absent, null or not a text gives the default. */
export function textArgument(args: unknown, key: string, fallback = ''): string {
  if (!isJsonObject(args)) return fallback
  const value = args[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback
}

export abstract class BankWebPageController extends StateController<null> {
  /** the route arguments, a map or nothing */
  readonly args: unknown
  readonly channels: readonly string[] = [SUCCESS_CHANNEL]
  /** the bank page's address, "" until the gateway has answered */
  readonly pageUrl: Ref<string> = ref('')
  /** why the page cannot open (opened without what it needs); null when it can */
  readonly unavailable: Ref<string | null> = ref(null)
  /** the route has been closed by a report of the page; later reports change nothing */
  private finished = false
  private loads = 0

  constructor() {
    super()
    this.args = this.nav.arguments
  }

  /** the title bar's text */
  abstract get title(): string
  /** the debug log's label of the page's reports */
  protected abstract readonly logLabel: string
  /** the `data` field that holds the page's address */
  protected abstract readonly addressField: string
  /** reads the instance's arguments; gives why the page cannot open, or null */
  protected abstract readArguments(): string | null
  /** the gateway request of the instance */
  protected abstract request(): Promise<ApiResponse>

  override onInit(): void {
    super.onInit()
    this.unavailable.value = this.readArguments()
    if (this.unavailable.value === null) void this.initData()
  }

  /** Asks the gateway for the page's address; a refusal or failure shows the error page with its retry. */
  async initData(): Promise<void> {
    const load = ++this.loads
    this.change(null, RxStatus.loading())
    const response = await this.request()
    if (load !== this.loads || this.isClosed) return
    if (!isHttpOk(response)) {
      // the client base has reported the status already
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    const data = successData(response)
    if (data === null) {
      const message = bodyMessage(response)
      if (message) BombLayerUtil.getSnackBar(message)
      this.change(null, RxStatus.error(message || PAGE_REFUSED_MESSAGE))
      return
    }
    const address = isJsonObject(data) ? data[this.addressField] : undefined
    if (typeof address !== 'string' || !isWebAddress(address)) {
      debugLog(`bank page: no web address in ${this.addressField}`)
      this.change(null, RxStatus.error(NO_PAGE_ADDRESS_MESSAGE))
      return
    }
    this.pageUrl.value = address
    this.addressArrived(address)
    this.change(null, RxStatus.success())
  }

  /** the retry of the error page */
  retry(): Promise<void> {
    return this.initData()
  }

  /** One report of the page on a channel. */
  onMessage(channel: string, message: string): void {
    if (channel !== SUCCESS_CHANNEL || this.finished) return
    debugLog(`${this.logLabel}${message}】--------------`)
    if (message === PAGE_SUCCESS) void this.onSuccess()
    else if (message === PAGE_FAIL) this.onFail()
  }

  /** the back arrow: no result */
  leave(): void {
    if (this.finished) return
    this.finished = true
    void this.nav.back()
  }

  protected onSuccess(): void | Promise<void> {
    this.close(true)
  }

  /** "fail": the page stays open unless the instance says otherwise */
  protected onFail(): void {}

  protected addressArrived(address: string): void {
    void address
  }

  /** Closes the route once with `result` for the opener. */
  protected close(result?: unknown): void {
    if (this.finished || this.isClosed) return
    this.finished = true
    void this.nav.back(result)
  }
}
