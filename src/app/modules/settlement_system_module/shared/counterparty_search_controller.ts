// The counterparties of a settlement road, searched by keyword: the page's own request and record come from
// the subclass, the loading, the last-search-wins and the reading of the list from here.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import type { ApiResponse } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'
import { listAnswer } from './list_answer'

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
    const answer = listAnswer(response, (row) => this.readRow(row))
    if ('failure' in answer) {
      this.change(null, RxStatus.error(answer.failure))
      return
    }
    this.dataList.value = answer.list
    this.change(null, RxStatus.success())
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
