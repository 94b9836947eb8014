// The list of the demo page: the paging framework as every list page uses it.
import { nextTick } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'
import { answerOf } from '../../../provider/api_response'
import { PagingController } from '../page_controller'
import { PagingState } from '../page_state'
import { PagingData } from '../paging_data'
import type { PagingParams } from '../paging_request'
import { DemoListProvider, type DemoListVariant } from './demo_list_provider'

/**
 * One row of the demo list; its three fields are set once and not changed afterwards.
 */
export class DemoListRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly weight: string,
  ) {}

  /**
   * Converts loosely instead of rejecting a row: a missing or null name or weight becomes an empty
   * string, a numeric weight becomes text, and a missing id becomes NaN.
   */
  static fromJson(json: JsonObject): DemoListRecord {
    return new DemoListRecord(Number(json.id), String(json.name ?? ''), String(json.weight ?? ''))
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, weight: this.weight }
  }
}

export class DemoListState extends PagingState<DemoListRecord> {}

/**
 * Keeps the base class's paging rules and adds timing: loadData stamps when an answer was read,
 * and drawn measures from that stamp.
 */
export class DemoListController extends PagingController<DemoListRecord, DemoListState> {
  readonly provider: DemoListProvider
  /** milliseconds from the first page's answer to its rows being laid out */
  readonly firstDrawn: Promise<number>
  /** when the last page's answer was read, for timing its drawing */
  private answeredAt = 0
  private settleFirst: ((ms: number) => void) | null = null

  constructor(readonly variant: DemoListVariant = {}) {
    super()
    this.provider = container.find(DemoListProvider)
    // The executor runs at once, so settleFirst is set before the constructor returns and before a
    // load can look for it.
    this.firstDrawn = new Promise((resolve) => (this.settleFirst = resolve))
  }

  override async refreshData(): Promise<void> {
    await super.refreshData()
    // Taken and cleared before the wait below, so the promise is settled by one refresh. On later
    // refreshes settle is null and the optional call skips drawn() too, which spares them a forced
    // layout.
    const settle = this.settleFirst
    this.settleFirst = null
    settle?.(await this.drawn())
  }

  override getState(): DemoListState {
    return new DemoListState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<DemoListRecord> | undefined> {
    const res = await this.provider.getList(params.current, this.variant)
    const answer = answerOf<unknown>(res)
    if (answer?.code === 200) {
      // Entries that are not JSON objects are dropped, and data that is no array counts as an
      // empty page.
      const rows = Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : []
      this.change(null, RxStatus.success())
      // Stamped before the rows are converted, so the time drawn() reports includes the
      // conversion.
      this.answeredAt = performance.now()
      return new PagingData({
        recordsTotal: typeof answer.recordsTotal === 'number' ? answer.recordsTotal : undefined,
        data: rows.map((row) => DemoListRecord.fromJson(row)),
      })
    }
    const body = res.body
    this.change(
      null,
      RxStatus.error(isJsonObject(body) && typeof body.message === 'string' ? body.message : ''),
    )
    // With no answer the base class keeps the rows and the page number, and turns hasMore off.
    return undefined
  }

  /** Milliseconds from the answer of the last page to its rows being laid out. */
  async drawn(): Promise<number> {
    await nextTick()
    // Reading offsetHeight makes the browser lay the page out now. Without it the time would cover
    // Vue's DOM update but not the layout.
    void document.body.offsetHeight
    return performance.now() - this.answeredAt
  }
}
