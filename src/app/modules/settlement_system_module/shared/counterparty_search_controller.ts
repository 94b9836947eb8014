// The counterparties of a settlement road, searched by keyword: the page's own request and record come from
// the subclass, the loading, the last-search-wins and the reading of the list from here.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, type ApiResponse } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'

export abstract class CounterpartySearchController<Row> extends StateController<null> {
  uuid = ''
  readonly keywordController: Ref<string> = ref('')
  readonly dataList: ShallowRef<Row[]> = shallowRef([])
  private serial = 0

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    this.readArguments()
    void this.batchSettleList()
  }

  /** reads the route's arguments before the first search */
  protected readArguments(): void {}

  /** why the search cannot be sent, or null */
  protected refusal(): string | null {
    return null
  }

  protected abstract request(keyword: string): Promise<ApiResponse>

  protected abstract readRow(json: unknown): Row

  async batchSettleList(): Promise<void> {
    const refusal = this.refusal()
    if (refusal !== null) {
      this.change(null, RxStatus.error(refusal))
      return
    }
    const serial = ++this.serial
    this.change(null, RxStatus.loading())
    const response = await this.request(this.keywordController.value)
    // the last search wins
    if (this.isClosed || serial !== this.serial) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    try {
      const data = (response.body as { data?: unknown } | null)?.data
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.dataList.value = data.map((row) => this.readRow(row))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`error：fromJson方法内部错误${error.message}`, error.stack ?? '')
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    this.change(null, RxStatus.success())
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
