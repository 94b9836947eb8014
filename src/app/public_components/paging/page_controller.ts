// The base of every paged-list controller: first load, pull-down refresh with its 3-second guard, and the
// footer's pull for the next page. A list supplies `getState` and `loadData`; it reports its own status
// (success, error with the message) from `loadData` through the status mix-in; a page the platform
// refused or that never came is reported with `refusePage`, and the error state offers `retry`.
import { ref, shallowReactive, type Ref } from 'vue'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { clock } from '@/platform/clock'
import { bodyMessage, isHttpOk, type ApiResponse } from '@/app/provider/api_response'
import type { PagingState } from './page_state'
import type { PagingData } from './paging_data'
import { PagingParams } from './paging_request'
import { RefreshController } from './refresh_controller'

export const REFRESH_COMPLETE_TEXT = '刷新完成'
export const ALREADY_LATEST_TEXT = '已是最新数据'
/** a refused page without a message of the platform's, or a page that never came */
export const PAGE_REFUSED_TEXT = '加载失败，请稍后重试'
/** a page that could not be read */
export const PAGE_UNREADABLE_TEXT = '数据读取失败，请稍后重试'
/** a pull-down this soon after the last one carried out loads nothing */
export const PULL_DOWN_GUARD_MS = 3000

export abstract class PagingController<
  T,
  S extends PagingState<T> = PagingState<T>,
> extends StateController<unknown> {
  readonly refreshController = new RefreshController()
  /** clock time at which the last pull-down refresh that was carried out started */
  lastRefreshTime: number | undefined = undefined

  private readonly pullDowns = singleFlight()
  private readonly completeText: Ref<string> = ref(REFRESH_COMPLETE_TEXT)
  private paging: S | undefined = undefined
  private readonly rebuilds = shallowReactive(new Map<unknown, number>())
  private readonly rebuildsOfAll = ref(0)
  // Every emptying of the list starts a new generation. An answer to a request of an older one belongs to
  // a list that is gone: appended, it would put stale rows (or page 1 twice) into the new one.
  private generation = 0
  private refreshLoads = 0
  private loadMoreGeneration: number | null = null

  /** a pull-down refresh is running */
  get isRefreshing(): boolean {
    return this.pullDowns.busy.value
  }

  /** A new page state of the list. */
  abstract getState(): S

  /** Page `params.current` of 10 records with the server's `recordsTotal`; nothing when the request failed. */
  abstract loadData(params: PagingParams): Promise<PagingData<T> | null | undefined>

  get pagingState(): S {
    if (!this.paging) throw new Error(`${this.constructor.name}: the paging state is made in onInit`)
    return this.paging
  }

  /** What the header shows when a refresh ends: "刷新完成" or "已是最新数据". */
  get refreshCompleteText(): string {
    return this.completeText.value
  }
  set refreshCompleteText(text: string) {
    this.completeText.value = text
  }

  override onInit(): void {
    super.onInit()
    this.paging = this.getState()
  }

  /** the first load began before the page rendered (`startFirstLoad`): the render does not start another */
  private firstLoadStarted = false

  /**
   * The first load now, before the list's page has rendered: for a list whose request needs only the stored
   * login, so it leaves while the page's code is on its way. Once only.
   */
  startFirstLoad(): void {
    if (this.firstLoadStarted) return
    this.firstLoadStarted = true
    void this.refreshData().catch((error: unknown) =>
      console.error(`${this.constructor.name}: first load failed`, error),
    )
  }

  override onReady(): void {
    super.onReady()
    this.startFirstLoad()
  }

  /** Back to page 1 with no records. The views keep showing the old rows until the next rebuild. */
  initPaging(): void {
    const state = this.pagingState
    this.generation += 1
    state.page = 1
    state.hasMore = true
    state.data.splice(0)
  }

  /** Loads the list again from page 1: the first load, and after a record or a filter changed. */
  async refreshData(): Promise<void> {
    this.initPaging()
    const generation = this.generation
    this.refreshLoads += 1
    try {
      await this.loadPage()
    } finally {
      this.refreshLoads -= 1
      // a refresh overtaken by a newer one leaves the header to that one
      if (generation === this.generation) this.refreshController.refreshCompleted()
    }
  }

  /** The error state's "点击刷新": loading again, from page 1. */
  retry(): Promise<void> {
    this.change(null, RxStatus.loading())
    return this.refreshData()
  }

  /**
   * A page answer that is no success (an error status, a failed connection, or a 2xx whose `code` is not
   * 200): the error state with the platform's message, or a plain text when it gave none. Nothing is
   * appended, so the loader returns what this returns.
   */
  protected refusePage(response: ApiResponse | null): undefined {
    const message = response ? bodyMessage(response) : ''
    const fallback = response && isHttpOk(response) ? PAGE_REFUSED_TEXT : ''
    // an error status or a lost connection without a message: the error page's own network text
    this.change(null, RxStatus.error(message || fallback))
    return undefined
  }

  /** A page that could not be read: the error state, with a plain text. */
  protected unreadablePage(): undefined {
    this.change(null, RxStatus.error(PAGE_UNREADABLE_TEXT))
    return undefined
  }

  /** The footer's pull: the next page. */
  async loadMoreData(): Promise<void> {
    const generation = this.generation
    if (this.refreshLoads > 0 || this.loadMoreGeneration === generation) {
      // page 1 is on its way, or this very page is: asking again would append it twice
      if (this.loadMoreGeneration !== generation) this.refreshController.loadComplete()
      return
    }
    this.loadMoreGeneration = generation
    try {
      await this.loadPage()
    } finally {
      if (this.loadMoreGeneration === generation) this.loadMoreGeneration = null
      if (this.loadMoreGeneration === null) this.refreshController.loadComplete()
    }
  }

  /** The header's pull: refused while one runs or within 3 seconds of the last one carried out. */
  async pullDownRefresh(): Promise<void> {
    const now = clock().now()
    const tooSoon = this.lastRefreshTime !== undefined && now - this.lastRefreshTime < PULL_DOWN_GUARD_MS
    if (this.isRefreshing || tooSoon) {
      this.refreshCompleteText = ALREADY_LATEST_TEXT
      this.refreshController.refreshCompleted()
      this.update([this.pagingState.updateId])
      return
    }
    this.refreshCompleteText = REFRESH_COMPLETE_TEXT
    this.lastRefreshTime = now
    await this.pullDowns.run(() => this.refreshData())
  }

  /** Rebuilds the views listening under the ids, or all of this controller's views. */
  update(ids?: readonly unknown[]): void {
    if (!ids) {
      this.rebuildsOfAll.value += 1
      return
    }
    for (const id of ids) this.rebuilds.set(id, (this.rebuilds.get(id) ?? 0) + 1)
  }

  /** Read by a view that rebuilds on `update` under the id (reactive). */
  rebuildsOf(id: unknown): number {
    return this.rebuildsOfAll.value + (this.rebuilds.get(id) ?? 0)
  }

  /** One page: appended when it brought records; `hasMore` while fewer are held than the server counts. */
  private async loadPage(): Promise<T[] | undefined> {
    const generation = this.generation
    const state = this.pagingState
    let answer: PagingData<T> | null | undefined
    try {
      answer = await this.loadData(PagingParams.create(state.page))
    } catch (error) {
      if (generation === this.generation) {
        state.hasMore = false
        this.update([state.updateId])
      }
      throw error
    }
    if (generation !== this.generation) return undefined
    const records = answer?.data ?? undefined
    if (records && records.length > 0) {
      state.data.push(...records)
      state.page += 1
    }
    state.hasMore = state.data.length < (answer?.recordsTotal ?? 0)
    this.update([state.updateId])
    return records
  }
}
