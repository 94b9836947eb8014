// The list of the demo page: the paging framework as every list page uses it.
import { nextTick } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'
import { answerOf, bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { PagingController } from '@/app/public_components/paging/page_controller'
import { PagingState } from '@/app/public_components/paging/page_state'
import { PagingData } from '@/app/public_components/paging/paging_data'
import type { PagingParams } from '@/app/public_components/paging/paging_request'
import { DemoListProvider, type DemoListVariant } from './demo_list_provider'

export class DemoListRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly weight: string,
  ) {}

  /**
   * A record without an id gets NaN, while a missing name or weight becomes an empty string.
   */
  static fromJson(json: JsonObject): DemoListRecord {
    return new DemoListRecord(Number(json.id), String(json.name ?? ''), String(json.weight ?? ''))
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, weight: this.weight }
  }
}

export class DemoListState extends PagingState<DemoListRecord> {}

export class DemoListController extends PagingController<DemoListRecord, DemoListState> {
  readonly provider: DemoListProvider
  /** milliseconds from the first page's answer to its rows being laid out */
  readonly firstDrawn: Promise<number>
  /** when the last page's answer was read, for timing its drawing */
  private answeredAt = 0
  /**
   * Resolves `firstDrawn`; null once the first refresh has taken it.
   */
  private settleFirst: ((ms: number) => void) | null = null

  constructor(readonly variant: DemoListVariant = {}) {
    super()
    this.provider = container.find(DemoListProvider)
    // The promise runs its callback at once, so `settleFirst` is set before the constructor
    // returns and no refresh can come too early for it.
    this.firstDrawn = new Promise((resolve) => (this.settleFirst = resolve))
  }

  /**
   * The resolver is taken and cleared before the wait for drawing, so a refresh that overlaps
   * finds null. For later refreshes `settle?.` skips its argument too, and `drawn` is not called.
   */
  override async refreshData(): Promise<void> {
    await super.refreshData()
    const settle = this.settleFirst
    this.settleFirst = null
    settle?.(await this.drawn())
  }

  override getState(): DemoListState {
    return new DemoListState()
  }

  /**
   * A successful answer gives a page of records and the success status; any other sets the error
   * status with the answer's message and returns undefined. Entries that are not objects are left
   * out, and data that is no array gives an empty page. The total is passed on only if it is a
   * number, so a variant without one reaches the paging code as undefined.
   */
  override async loadData(params: PagingParams): Promise<PagingData<DemoListRecord> | undefined> {
    const res = await this.provider.getList(params.current, this.variant)
    if (isSuccess(res)) {
      const data = successData(res)
      const rows = Array.isArray(data) ? data.filter(isJsonObject) : []
      const total = answerOf(res)?.recordsTotal
      this.change(null, RxStatus.success())
      // Stamped before the records are built, so the time `drawn` reports includes making them.
      this.answeredAt = performance.now()
      return new PagingData({
        recordsTotal: typeof total === 'number' ? total : undefined,
        data: rows.map((row) => DemoListRecord.fromJson(row)),
      })
    }
    this.change(null, RxStatus.error(bodyMessage(res)))
    return undefined
  }

  /** Milliseconds from the answer of the last page to its rows being laid out. */
  async drawn(): Promise<number> {
    // Vue applies changes to the page in a later tick, so the new rows exist only after this wait.
    // Reading `offsetHeight` then forces the browser to lay them out at once, and the time taken
    // after it covers layout but not painting.
    await nextTick()
    void document.body.offsetHeight
    return performance.now() - this.answeredAt
  }
}
