/*
 * Mounts the list over a real controller and provider whose requests go to an in-process platform
 * app, then drives it with synthetic touch events. What happened is read from three places: the
 * platform's journal for the pages asked, `drawnRows` for the runs of the item slot, and the DOM
 * for the rows and the header and footer texts. `mountList` builds on the clock, platform state
 * and store that `beforeEach` sets up anew, and registers its controller in the container that
 * `afterEach` resets.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { DEMO_LIST_PATH } from '@dev/platform/routes/demo_list'
import { PlatformState } from '@dev/platform/state'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { DemoListController, type DemoListRecord } from '@/app/demo/paging/demo_list_controller'
import { DemoListProvider, type DemoListVariant } from '@/app/demo/paging/demo_list_provider'
import RefreshListView from './RefreshListView.vue'

// Vitest lifts this call above the imports, so modules that import the snack bar get the mock
// although the imports stand first.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

let clock: FakeClock
let platform: PlatformState
/**
 * One entry for each run of the slot in `mountList`. A row drawn twice is counted twice, so a
 * length equal to the number of rows means that old rows were not drawn again.
 */
let drawnRows: number[]

/**
 * `start` carries a page number here, not a row offset: three pages give [1, 2, 3], not [0, 10,
 * 20].
 */
const pagesAsked = () =>
  platform.journal.filter((e) => e.path === DEMO_LIST_PATH).map((e) => Number(e.query.start))

async function mountList(
  variant: DemoListVariant = {},
  rowHeight?: number,
): Promise<{ c: DemoListController; w: VueWrapper }> {
  // The app shares its state with the test, which is how the journal shows the requests it
  // answers.
  const app = createPlatform({ state: platform })
  container.put(
    DemoListProvider,
    usePlatform(new DemoListProvider(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
  )
  const c = container.put(DemoListController, new DemoListController(variant))
  // The first page is asked for before any view exists. Waiting here and for `firstDrawn` means
  // the mounted list has its first rows to show, so cases can check them right away.
  await vi.waitFor(() => expect(pagesAsked().length).toBe(1))
  await c.firstDrawn
  const Page = defineComponent({
    render: () =>
      h(
        RefreshListView<DemoListRecord>,
        { controller: DemoListController, rowHeight },
        {
          item: ({ item }: { item: DemoListRecord }) => {
            // Recorded inside the slot, so it counts real render work and not the rows present in
            // the DOM.
            drawnRows.push(item.id)
            return h('span', { class: 'row' }, item.name)
          },
        },
      ),
  })
  const w = mount(Page, { attachTo: document.body })
  await flushPromises()
  return { c, w }
}

/**
 * A plain Event has no touch lists, so they are defined on it afterwards. At `touchend` no finger
 * is left, hence the empty `touches`, while `changedTouches` still tells where it was lifted. The
 * fixed x of 100 keeps the movement vertical.
 */
function touch(target: Element, type: string, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: 100, clientY: y, pageX: 100, pageY: y, target }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
}

/** A finger from `from` to `to` on the list, in steps, then lifted. */
async function drag(w: VueWrapper, from: number, to: number): Promise<void> {
  const track = w.find('.van-pull-refresh__track').element
  touch(track, 'touchstart', from)
  // A drag from 400 to 250 moves through 370, 340, 310, 280 and 250. The flush that follows lets
  // the view render the pulled state before the finger is lifted.
  for (let step = 1; step <= 5; step++) touch(track, 'touchmove', from + ((to - from) * step) / 5)
  await flushPromises()
  touch(track, 'touchend', to)
  await flushPromises()
}

const headerText = (w: VueWrapper) => w.find('.van-pull-refresh__head').text()
const footer = (w: VueWrapper) => w.find('[data-testid="refresh-footer"]')
const rows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())

// happy-dom's window has a `scrollTop` that is undefined, which the pull-down takes for "not at the top"
Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })

// The store is opened on empty memory before a case hands it to the provider, so nothing kept by
// one case reaches the next.
beforeEach(async () => {
  clock = new FakeClock(0)
  useClock(clock)
  platform = new PlatformState()
  drawnRows = []
  await store.open(memoryBackend({}))
})
afterEach(() => {
  // Two cases replace `setTimeout` and `clearTimeout`; without this the cases after them would
  // inherit the fakes.
  vi.useRealTimers()
  useClock(systemClock)
  container.reset()
  document.body.innerHTML = ''
})

describe('the refresh list', () => {
  it('pulling the footer loads pages 2 and 3, drawing only the new rows, and the footer goes', async () => {
    const { w } = await mountList()
    expect(rows(w)).toHaveLength(10)
    expect(footer(w).text()).toBe('上拉加载更多')

    const track = w.find('.van-pull-refresh__track').element
    // Played by hand instead of with `drag`, because the footer text has to be read between the
    // last move and the lift.
    touch(track, 'touchstart', 400)
    touch(track, 'touchmove', 350)
    touch(track, 'touchmove', 300)
    await flushPromises()
    expect(footer(w).text()).toBe('松开加载更多')
    // the body follows the finger (eased past the bar's 60 px) and settles back when it is lifted
    const body = (w.find('.refresh-view__body').element as HTMLElement).style
    expect([body.transform, body.transitionDuration]).toEqual(['translate3d(0, -80px, 0)', '0ms'])
    touch(track, 'touchend', 300)
    // A single tick renders the loading text; a longer wait could let page 2 arrive and replace
    // it.
    await w.vm.$nextTick()
    expect(footer(w).text()).toBe('加载中......')
    expect([body.transform, body.transitionDuration]).toEqual(['', '300ms'])
    await vi.waitFor(() => expect(rows(w)).toHaveLength(20))
    expect(footer(w).text()).toBe('上拉加载更多')
    // Ten runs for page 1 and ten for page 2. Had the first block been drawn again, there would be
    // 30.
    expect(drawnRows).toHaveLength(20)

    await drag(w, 400, 250)
    await vi.waitFor(() => expect(rows(w)).toHaveLength(25))
    expect(rows(w)[24]).toBe('演示记录 25')
    expect(drawnRows).toHaveLength(25)
    // Page 3 brings only five rows, 25 in all, and with nothing left to load the footer is removed
    // instead of going back to its idle text.
    expect(footer(w).exists()).toBe(false)
    expect(pagesAsked()).toEqual([1, 2, 3])
    // the blocks that are skipped while out of sight: one per page
    expect(w.findAll('.record-list__block').map((b) => b.findAll('.row').length)).toEqual([10, 10, 5])
  })

  it('a short pull of the footer loads nothing', async () => {
    const { w } = await mountList()
    // 20 px is too short to arm the load, so lifting the finger only puts the footer back to its
    // idle text.
    await drag(w, 400, 380)
    await flushPromises()
    expect(pagesAsked()).toEqual([1])
    expect(footer(w).text()).toBe('上拉加载更多')
  })

  it('shows NodataPageView inside the refresh list for an empty first page, and no footer', async () => {
    const { w } = await mountList({ count: 0 })
    expect(w.find('[data-testid="refresh-view"] [data-testid="nodata-page"]').exists()).toBe(true)
    expect(footer(w).exists()).toBe(false)
    // Only these two functions are faked. `vi.waitFor` moves faked timers forward between its
    // tries, so the pull can still run to its end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await drag(w, 100, 300)
    // The second 1 shows that pulling down works without any rows to pull on.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1]))
  })

  it('two pull-downs 2 s apart send one request and show "已是最新数据"', async () => {
    const { w } = await mountList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const track = w.find('.van-pull-refresh__track').element
    touch(track, 'touchstart', 100)
    // 20 px down shows the "pull" text and 150 px, from 100 to 250, the "let go" text, so the
    // point of release lies between the two.
    touch(track, 'touchmove', 120)
    await flushPromises()
    expect(headerText(w)).toBe('下拉刷新')
    touch(track, 'touchmove', 250)
    await flushPromises()
    expect(headerText(w)).toBe('松开刷新')
    touch(track, 'touchend', 250)
    await flushPromises()
    await vi.waitFor(() => expect(headerText(w)).toBe('刷新完成'))
    // The completion text is cleared by a timer, which 600 ms on the faked timers brings to its
    // end.
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(headerText(w)).toBe('')

    // The app's clock is apart from the faked timers and has to be moved by itself; this is what
    // puts the second pull 2 s after the first.
    clock.advance(2000)
    await drag(w, 100, 250)
    await vi.waitFor(() => expect(headerText(w)).toBe('已是最新数据'))
    // One request from the opening and one from the first pull; the second pull adds none and is
    // answered by the header text alone.
    expect(pagesAsked()).toEqual([1, 1])
    expect(rows(w)).toHaveLength(10)
  })

  it('keeps the old rows while a refresh loads and a failed load-more keeps them without a footer', async () => {
    const { c, w } = await mountList({ failFrom: 2 })
    const refresh = c.refreshData()
    // The controller empties its data as soon as the refresh starts, before any answer. The rows
    // still seen after the next tick are therefore ones the view holds on to.
    expect(c.pagingState.data).toEqual([])
    await w.vm.$nextTick()
    expect(rows(w)).toHaveLength(10)
    await refresh
    await flushPromises()

    await drag(w, 400, 250)
    await vi.waitFor(() => expect(footer(w).exists()).toBe(false))
    expect(rows(w)).toHaveLength(10)
    // The failed page is in the journal too: the request did reach the platform, and no further
    // one followed it.
    expect(pagesAsked()).toEqual([1, 1, 2])
  })

  it('with a row height, draws the rows a screen shows first and the others in the frame after', async () => {
    const { w } = await mountList({}, 200)
    // A window 768 px high gives 768 / 200 = 3.84, rounded up to 4, so a row partly in view counts
    // as well.
    const first = Math.ceil(window.innerHeight / 200)
    // Guards the case itself: with ten or more first rows the block would be whole at once and
    // nothing would be left for the later frame.
    expect(first).toBeLessThan(10)
    expect(rows(w)).toHaveLength(first)
    await vi.waitFor(() => expect(rows(w)).toHaveLength(10))
    // the next pages are drawn whole
    await drag(w, 700, 500)
    await vi.waitFor(() => expect(rows(w)).toHaveLength(20))
    w.unmount()
  })

  it('calls the tap action with the record and its index', async () => {
    // Only the controller is used from here. The list under test is a second one, mounted below
    // with the controller instance instead of its class.
    const { c } = await mountList()
    const tapped: Array<[number, number]> = []
    const w = mount(
      defineComponent({
        render: () =>
          h(
            RefreshListView<DemoListRecord>,
            {
              controller: c,
              onItemClick: (item: DemoListRecord, index: number) => tapped.push([item.id, index]),
            },
            { item: ({ item }: { item: DemoListRecord }) => h('span', { class: 'row' }, item.name) },
          ),
      }),
    )
    await w.findAll('[data-testid="record-row"]')[3].trigger('click')
    // Ids start at 1 and indexes at 0, so the fourth row reports id 4 and index 3.
    expect(tapped).toEqual([[4, 3]])
  })
})
