/*
 * Checks the paging controller in two ways: through the demo list, whose requests go to an
 * in-process platform, and through a scripted list that is handed its page answers directly. The
 * platform's journal shows which pages were really requested, while a gate in front of it holds
 * chosen pages so that answers can arrive in a set order. Time comes from a fake clock, so the
 * pull-down guard is tested without waiting. Clock, platform state and store are made anew before
 * each test, and the clock and container are put back after it, because they are shared by the
 * whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { DEMO_LIST_PATH } from '@dev/platform/routes/demo_list'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { DemoListController } from '@/app/demo/paging/demo_list_controller'
import { DemoListProvider, type DemoListVariant } from '@/app/demo/paging/demo_list_provider'
import { ALREADY_LATEST_TEXT, PagingController, REFRESH_COMPLETE_TEXT } from './page_controller'
import { PagingState } from './page_state'
import { PagingData } from './paging_data'
import { PagingParams } from './paging_request'

// Vitest hoists this above the imports, so the code under test gets the stub snack bar from the
// start.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

/** Holds the answers to the pages it is told to, until released. */
class Gate {
  /**
   * Per page, the callbacks that let its waiting requests go on, in order of arrival.
   */
  private held = new Map<number, Array<() => void>>()
  private closed = new Set<number>()

  constructor(readonly inner: FetchLike) {}

  /**
   * Affects requests that arrive from now on; one that has already passed the gate is not called
   * back.
   */
  hold(page: number): void {
    this.closed.add(page)
  }

  /**
   * Opens the page again and resumes its waiting requests. The page stays open until hold is
   * called again, so later requests pass straight through.
   */
  release(page: number): void {
    this.closed.delete(page)
    for (const go of this.held.get(page) ?? []) go()
    this.held.delete(page)
  }

  /**
   * Tests wait for this to reach 1 before going on, which proves that the request has arrived and
   * is parked.
   */
  waiting(page: number): number {
    return this.held.get(page)?.length ?? 0
  }

  /**
   * Waits before calling inner, so a held request has not reached the platform and is not in its
   * journal until it is released.
   */
  readonly fetch: FetchLike = async (url, init) => {
    const page = Number(new URL(url).searchParams.get('start'))
    if (this.closed.has(page))
      await new Promise<void>((go) => this.held.set(page, [...(this.held.get(page) ?? []), go]))
    return this.inner(url, init)
  }
}

let clock: FakeClock
let platform: PlatformState
let gate: Gate

/**
 * Builds the demo list over the shared platform state. The provider has to be in the container
 * before the controller is made, because the constructor looks it up. Only onInit is called, not
 * onReady, so no first load starts by itself and each test decides when to load.
 */
function listController(variant: DemoListVariant = {}): DemoListController {
  const app = createPlatform({ state: platform })
  gate = new Gate((url, init) => app.request(url, init))
  container.put(DemoListProvider, usePlatform(new DemoListProvider(settings.apiBaseUrl, store), gate.fetch))
  const controller = new DemoListController(variant)
  controller.onInit()
  return controller
}

/** The pages the list asked the platform for, in order. */
const pagesAsked = () =>
  platform.journal.filter((e) => e.path === DEMO_LIST_PATH).map((e) => Number(e.query.start))
const ids = (c: DemoListController) => c.pagingState.data.map((r) => r.id)
/**
 * Both ends are included: range(1, 10) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Retries in real time until the condition holds; the fake clock does not drive it. The expect
 * matters, since waitFor tries again only when its callback throws.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true))
}

// The clock starts at 1,000,000, which is the stamp the pull-down tests expect for a refresh made
// before any advance.
beforeEach(async () => {
  clock = new FakeClock(1_000_000)
  useClock(clock)
  platform = new PlatformState()
  await store.open(memoryBackend({}))
})
afterEach(() => {
  useClock(systemClock)
  container.reset()
})

describe('loading page by page', () => {
  // hasMore compares the rows held with the total: 10 < 25 and 20 < 25 are true, 25 < 25 is false.
  // The page still moves on to 4, because page 3 brought five records.
  it('loads 25 records as pages 1, 2 and 3, then offers no further page', async () => {
    const c = listController()
    await c.refreshData()
    expect([ids(c), c.pagingState.page, c.pagingState.hasMore]).toEqual([range(1, 10), 2, true])
    await c.loadMoreData()
    expect([ids(c), c.pagingState.page, c.pagingState.hasMore]).toEqual([range(1, 20), 3, true])
    await c.loadMoreData()
    expect([ids(c), c.pagingState.page, c.pagingState.hasMore]).toEqual([range(1, 25), 4, false])
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(c.status.value.kind).toBe('success')
  })

  it('starts the first load when the page is ready, without a pull-down stamp', async () => {
    const app = createPlatform({ state: platform })
    container.put(
      DemoListProvider,
      usePlatform(new DemoListProvider(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
    )
    // No hook is called by hand here: the paging state can be read right after put, and the load
    // then comes through onReady.
    const c = container.put(DemoListController, new DemoListController())
    expect(c.pagingState.data).toEqual([])
    await until(() => c.pagingState.data.length === 10)
    expect(pagesAsked()).toEqual([1])
    // Only a pull-down sets the stamp, so the first load cannot cause the user's first pull to be
    // refused.
    expect(c.lastRefreshTime).toBeUndefined()
  })

  // All three end with hasMore false by the same comparison: 0 < 0 for the empty list, 10 < 0 when
  // a missing total counts as 0, and 0 < 0 after a failure.
  it.each<[string, DemoListVariant, number[], boolean]>([
    ['an empty list turns pull-up off', { count: 0 }, [], false],
    [
      'an answer without recordsTotal loads one page and turns pull-up off',
      { withoutTotal: true },
      range(1, 10),
      false,
    ],
    ['a failed first page leaves the list empty', { failFrom: 1 }, [], false],
  ])('%s', async (_, variant, rows, hasMore) => {
    const c = listController(variant)
    await c.refreshData()
    expect([ids(c), c.pagingState.hasMore]).toEqual([rows, hasMore])
  })

  // The failed answer has no total, so the check is 10 < 0 and pull-up goes off, while the page
  // number stays at 2 because no records came.
  it('a failed load-more keeps the rows, stays on its page and turns pull-up off', async () => {
    const c = listController({ failFrom: 2 })
    await c.refreshData()
    await c.loadMoreData()
    expect([ids(c), c.pagingState.page, c.pagingState.hasMore]).toEqual([range(1, 10), 2, false])
    expect(c.status.value).toMatchObject({ kind: 'error', message: '演示列表加载失败' })
  })

  // hasMore is already false here, but that limits only the footer; a pull-down still asks for
  // page 1.
  it('reloads an empty list from page 1 on pull-down', async () => {
    const c = listController({ count: 0 })
    await c.refreshData()
    await c.pullDownRefresh()
    expect(pagesAsked()).toEqual([1, 1])
  })
})

/** A list whose pages are the answers given, in turn. */
class ScriptedList extends PagingController<number> {
  readonly asked: number[] = []
  constructor(private readonly answers: Array<PagingData<number> | undefined | Error>) {
    super()
  }
  override getState(): PagingState<number> {
    return new PagingState()
  }
  /**
   * Takes the next scripted answer: an Error is thrown, undefined stands for a failed request, and
   * so does a script that has run out. The page is noted first, so a load that throws is counted
   * too.
   */
  override async loadData(params: PagingParams): Promise<PagingData<number> | undefined> {
    this.asked.push(params.current)
    const answer = this.answers.shift()
    if (answer instanceof Error) throw answer
    return answer
  }
}

const pageOf = (from: number, to: number, recordsTotal?: number) =>
  new PagingData({ data: range(from, to), recordsTotal })

describe('the page and hasMore rule', () => {
  // The columns after the name are the answers, then the expected page, hasMore and number of rows
  // held. The page moves on only when records came, while hasMore depends on the total alone, so
  // an empty page with a total of 25 leaves page 1 and hasMore true.
  it.each<[string, Array<PagingData<number> | undefined>, number, boolean, number]>([
    ['fewer held than the total', [pageOf(1, 10, 25)], 2, true, 10],
    ['the held count reaches the total', [pageOf(1, 10, 10)], 2, false, 10],
    [
      'an empty page before the total is reached keeps the page',
      [new PagingData({ data: [], recordsTotal: 25 })],
      1,
      true,
      0,
    ],
    ['an absent list keeps the page', [new PagingData({ recordsTotal: 25 })], 1, true, 0],
    ['records without a total', [pageOf(1, 10)], 2, false, 10],
    ['a failed request', [undefined], 1, false, 0],
  ])('%s', async (_, answers, page, hasMore, held) => {
    const c = new ScriptedList(answers)
    c.onInit()
    await c.refreshData()
    expect([c.pagingState.page, c.pagingState.hasMore, c.pagingState.data.length]).toEqual([
      page,
      hasMore,
      held,
    ])
  })

  // The empty answer leaves the page at 2, so the next pull asks for 2 again and no records are
  // skipped.
  it('asks for the same page again after an empty one', async () => {
    const c = new ScriptedList([
      pageOf(1, 10, 25),
      new PagingData({ data: [], recordsTotal: 25 }),
      pageOf(11, 20, 25),
    ])
    c.onInit()
    await c.refreshData()
    await c.loadMoreData()
    await c.loadMoreData()
    expect(c.asked).toEqual([1, 2, 2])
    expect(c.pagingState.data).toEqual(range(1, 20))
  })

  it('passes on a loader that throws, after completing the header and turning pull-up off', async () => {
    const c = new ScriptedList([pageOf(1, 10, 25), new Error('broken row')])
    c.onInit()
    await c.refreshData()
    // Puts the header into its refreshing state, so the check below shows that the failed load
    // really ended it.
    c.refreshController.requestRefresh()
    c.lastRefreshTime = undefined
    await expect(c.pullDownRefresh()).rejects.toThrow('broken row')
    expect([c.isRefreshing, c.refreshController.refreshing.value, c.pagingState.hasMore]).toEqual([
      false,
      false,
      false,
    ])
  })

  // One rebuild per load, the failed second one included; otherwise the views would not learn that
  // hasMore had changed. An id that was never updated counts 0.
  it('rebuilds its views under the state id after each load', async () => {
    const c = new ScriptedList([pageOf(1, 10, 25), undefined])
    c.onInit()
    const id = c.pagingState.updateId
    await c.refreshData()
    await c.loadMoreData()
    expect(c.rebuildsOf(id)).toBe(2)
    expect(c.rebuildsOf(Symbol('other'))).toBe(0)
  })

  it('cannot be read before its init hook', () => {
    expect(() => new ScriptedList([]).pagingState).toThrow(/onInit/)
  })
})

describe('pull-down refresh', () => {
  // The first pull-down goes through although a load has just finished, since refreshData leaves
  // no stamp. At 2000 ms the pull is refused without a request, yet the views rebuild once to show
  // the other header text. The refusal does not move the stamp, so at exactly 3000 ms the next
  // pull is carried out.
  it('refuses a pull-down within 3 seconds of the last one carried out', async () => {
    const c = listController()
    await c.refreshData()
    await c.pullDownRefresh()
    expect([c.refreshCompleteText, c.lastRefreshTime]).toEqual([REFRESH_COMPLETE_TEXT, 1_000_000])

    clock.advance(2000)
    const rebuilds = c.rebuildsOf(c.pagingState.updateId)
    await c.pullDownRefresh()
    expect(pagesAsked()).toEqual([1, 1])
    expect([c.refreshCompleteText, c.lastRefreshTime]).toEqual([ALREADY_LATEST_TEXT, 1_000_000])
    expect(c.rebuildsOf(c.pagingState.updateId)).toBe(rebuilds + 1)

    clock.advance(1000)
    await c.pullDownRefresh()
    expect(pagesAsked()).toEqual([1, 1, 1])
    expect([c.refreshCompleteText, c.lastRefreshTime]).toEqual([REFRESH_COMPLETE_TEXT, 1_003_000])
  })

  it('refuses a pull-down while the last one is loading; a list reload goes ahead unstamped', async () => {
    const c = listController()
    await c.refreshData()
    gate.hold(1)
    const first = c.pullDownRefresh()
    await until(() => gate.waiting(1) === 1)
    // Five seconds is past the guard, so the refusal below can only come from the refresh still
    // running.
    clock.advance(5000)
    await c.pullDownRefresh()
    expect(c.refreshCompleteText).toBe(ALREADY_LATEST_TEXT)
    gate.release(1)
    await first
    expect(c.isRefreshing).toBe(false)

    await c.refreshData()
    expect(pagesAsked()).toEqual([1, 1, 1])
    // The stamp is the time the pull-down started, not when it ended, and the plain reload did not
    // change it.
    expect(c.lastRefreshTime).toBe(1_000_000)
  })
})

describe('answers that arrive late', () => {
  // Each refresh starts a new generation, and a page answered for an older one must not be
  // appended. Both orders are run because the old answer meets an empty list in one and a filled
  // list in the other.
  it.each([
    ['before the refresh answers', 'stale first'],
    ['after the refresh answered', 'refresh first'],
  ])('a load-more answered %s is dropped', async (_, order) => {
    const c = listController()
    await c.refreshData()
    gate.hold(2)
    const more = c.loadMoreData()
    await until(() => gate.waiting(2) === 1)
    // Sets the footer loading, so that the later check for false proves it was freed even though
    // the answer was dropped.
    c.refreshController.requestLoading()

    if (order === 'stale first') {
      gate.hold(1)
      const refresh = c.refreshData()
      await until(() => gate.waiting(1) === 1)
      gate.release(2)
      await more
      gate.release(1)
      await refresh
    } else {
      await c.refreshData()
      gate.release(2)
      await more
    }
    expect([ids(c), c.pagingState.page, c.pagingState.hasMore]).toEqual([range(1, 10), 2, true])
    expect(c.refreshController.loading.value).toBe(false)

    // The dropped request must not block its page: page 2 can be asked for again and its rows
    // appear once.
    await c.loadMoreData()
    expect(ids(c)).toEqual(range(1, 20))
  })

  it('a refresh overtaken by another is dropped', async () => {
    const c = listController()
    await c.refreshData()
    gate.hold(1)
    const older = c.refreshData()
    await until(() => gate.waiting(1) === 1)
    gate.release(1)
    // Called without an await after the release, so the new generation begins before the older
    // request can resume. If the older answer were kept as well, rows 1 to 10 would be there
    // twice.
    const newer = c.refreshData()
    await Promise.all([older, newer])
    expect(ids(c)).toEqual(range(1, 10))
  })

  // The refresh has already set the page back to 1, so a load-more now would fetch page 1 a second
  // time. It returns without a request but still ends the footer's loading state, which would
  // otherwise stay on.
  it('a load-more while a refresh is loading asks for nothing and frees the footer', async () => {
    const c = listController()
    await c.refreshData()
    gate.hold(1)
    const refresh = c.refreshData()
    await until(() => gate.waiting(1) === 1)
    c.refreshController.requestLoading()
    await c.loadMoreData()
    expect(c.refreshController.loading.value).toBe(false)
    gate.release(1)
    await refresh
    expect(pagesAsked()).toEqual([1, 1])
    expect(ids(c)).toEqual(range(1, 10))
  })
})

describe('the page request and answer', () => {
  it('PagingParams.create asks for 10 records with the model as JSON text', () => {
    const params = PagingParams.create(3)
    expect(params.toJson()).toEqual({ current: 3, model: '{}', size: 10, total: null })
    expect(String(params)).toBe('{"current":3,"model":"{}","size":10,"total":null}')
  })

  it.each([
    [
      { recordsTotal: 25, data: [1, 2] },
      { code: null, message: null, recordsTotal: 25, recordsFiltered: null, data: [1, 2] },
    ],
    [{ recordsTotal: 0 }, { code: null, message: null, recordsTotal: 0, recordsFiltered: null }],
  ])('PagingData %j as JSON', (init, json) => {
    const page = new PagingData<number>(init)
    expect(page.toJson()).toEqual(json)
    // The JSON holds a copy of the list, so changing one does not change the other. Without data
    // the key is left out.
    if (page.data) expect(page.toJson().data).not.toBe(page.data)
  })
})
