/*
 * Exercises page navigation with real containers and route tables, small stub pages and, further
 * down, a mounted outlet. Openings are mostly started without awaiting them, because the promise
 * of a push settles with the page's result; settled() marks the point where the stack, the
 * registrations and the address can be checked. The cases cover an opening's guards, code loading,
 * binding and wait before the first render, and what becomes of the page it covers or replaces.
 * Controllers and guards count their calls, so a test sees how often something ran as well as
 * whether it did.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { Container } from './container'
import { Controller } from './controller'
import { RouteGuard } from './guards'
import { FIRST_RENDER_WAIT_MS, Nav } from './navigation'
import { RouteTable, type RouteDeclaration } from './route_table'
import StackOutlet from './StackOutlet.vue'

/**
 * Waits for one timer task on the real clock, by which time the promise callbacks already queued
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Counts its lifecycle calls, which lets a test tell a page that was merely covered (closes stays
 * 0) from one that was removed (closes is 1), and notice a close that happens twice.
 */
class PageController extends Controller {
  closes = 0
  readied = 0
  constructor(readonly args: unknown) {
    super()
  }
  override onReady(): void {
    this.readied += 1
  }
  override onClose(): void {
    super.onClose()
    this.closes += 1
  }
}
class DetailController extends Controller {}

/**
 * Makes a page loader, not a page: each call of the loader defines a new component, and being
 * async it sends even these tiny pages through the code-loading step. Two calls of view give two
 * different loaders, even for the same name.
 */
const view = (name: string) => async () =>
  defineComponent({ name, render: () => h('p', { class: name }, name) })

/**
 * A guard whose answer is worked out at the time of the call: null lets the opening go on, a path
 * sends it elsewhere. It counts its calls and, when given a log, writes its name there, so several
 * guards sharing one log show the order they ran in.
 */
class To extends RouteGuard {
  calls = 0
  constructor(
    priority: number,
    private readonly target: () => string | null,
    private readonly log?: string[],
    private readonly name = '',
  ) {
    super(priority)
  }
  redirect(): string | null {
    this.calls += 1
    this.log?.push(this.name)
    return this.target()
  }
}

/**
 * Builds a separate container and navigation for each caller, so no registration or page carries
 * over between tests. The exit count is handed out as a function, since returning the number
 * itself would fix it at 0.
 */
function setup(routes: RouteDeclaration[]) {
  const container = new Container()
  const nav = new Nav({ container })
  const table = new RouteTable(routes, { path: '/404', page: view('unknown'), guards: [] })
  let exits = 0
  nav.configure({ table, onExit: () => (exits += 1) })
  return { container, nav, exits: () => exits }
}

describe('Nav', () => {
  let ctx: ReturnType<typeof setup>
  let args: unknown[]

  beforeEach(() => {
    args = []
    // The bindings refer to ctx while it is still being assigned; that works because they run only
    // when a page is opened, after setup has returned.
    ctx = setup([
      {
        path: '/list',
        page: view('list'),
        binding: () => ctx.container.lazyPut(PageController, () => new PageController(ctx.nav.arguments)),
      },
      {
        path: '/detail',
        page: view('detail'),
        binding: () => {
          args.push(ctx.nav.arguments)
          ctx.container.put(DetailController, new DetailController())
        },
      },
      { path: '/other', page: view('other') },
    ])
  })

  it('closes a page controller when its page is popped, not when a page is pushed on top', async () => {
    const { nav, container } = ctx
    // to() settles with the result of the page it opens, so awaiting it here would wait until that
    // page is gone; settled() waits for the opening alone.
    void nav.to('/list', { arguments: 'x' })
    await nav.settled()
    const list = container.find(PageController)
    expect(list.args).toBe('x')
    void nav.to('/detail')
    await nav.settled()
    expect(list.closes).toBe(0)
    expect(container.isRegistered(DetailController)).toBe(true)
    await nav.back()
    expect(container.isRegistered(DetailController)).toBe(false)
    // The same instance must come back: a new one would mean that covering the page had dropped
    // its registration and lost its state.
    expect(container.find(PageController)).toBe(list)
    void nav.offAll('/other')
    await nav.settled()
    expect(list.closes).toBe(1)
    expect(container.isRegistered(PageController)).toBe(false)
  })

  it('resolves to() with the result of back(result), and with nothing on the back key', async () => {
    const { nav } = ctx
    void nav.to('/list')
    // The promise is kept without being awaited, since back(true) below is what settles it.
    const withResult = nav.to<boolean>('/detail')
    await nav.settled()
    await nav.back(true)
    expect(await withResult).toBe(true)

    const viaKey = nav.to('/detail')
    await nav.settled()
    expect(await nav.backKey()).toBe('popped')
    // Leaving by the back key still settles the opener's promise, with undefined, so a caller
    // waiting for a result has to handle getting none.
    expect(await viaKey).toBeUndefined()
    expect(nav.current).toBe('/list')
  })

  it("runs a lazily loaded binding in the page's scope", async () => {
    const lazy = setup([
      { path: '/start', page: view('start') },
      {
        path: '/lazy',
        page: view('lazy'),
        loadBinding: async () => () => lazy.container.put(DetailController, new DetailController()),
      },
    ])
    // The two openings are asked for in a row with no wait between them; they must land in that
    // order, so that back() finds '/start' beneath '/lazy'.
    void lazy.nav.to('/start')
    void lazy.nav.to('/lazy')
    await lazy.nav.settled()
    expect(lazy.container.isRegistered(DetailController)).toBe(true)
    await lazy.nav.back()
    expect(lazy.container.isRegistered(DetailController)).toBe(false)
  })

  it("prefetches a page's code without running its guards or binding, and opens it without loading again", async () => {
    let loads = 0
    let bindingLoads = 0
    let bindings = 0
    const guard = new To(1, () => null)
    const pre = setup([
      {
        path: '/later',
        page: async () => {
          loads += 1
          return defineComponent({ render: () => h('p') })
        },
        loadBinding: async () => {
          bindingLoads += 1
          return () => (bindings += 1)
        },
        guards: [guard],
      },
    ])
    await pre.nav.prefetch('/later')
    // Prefetching a path the table does not have must not reject, and it leaves the counts below
    // unchanged.
    await pre.nav.prefetch('/nowhere')
    // Page code and binding code are fetched once each, while running the binding and asking the
    // guard are left to the real opening. After it the counts read 1, 1, 1, 1: the last two steps
    // ran and nothing was fetched again.
    expect([loads, bindingLoads, bindings, guard.calls]).toEqual([1, 1, 0, 0])
    void pre.nav.to('/later')
    await pre.nav.settled()
    expect([loads, bindingLoads, bindings, guard.calls]).toEqual([1, 1, 1, 1])
  })

  it.each([
    [true, '/start'],
    [false, '/home'],
  ])(
    'a binding that starts requests (%s): what it queued runs before the page is on top, a page it replaces shown and inert',
    async (first, seen) => {
      // Filled in by a zero timer that the binding of '/home' queues, as a request's first step
      // might be. With requestsInBinding it fires while '/start' is still the current page;
      // without it '/home' is already on top by then.
      let current: [string, boolean] = ['', false]
      let startId = ''
      const ctx2 = setup([
        { path: '/start', page: view('start') },
        {
          path: '/home',
          page: view('home'),
          requestsInBinding: first,
          loadBinding: async () => () =>
            void setTimeout(() => (current = [ctx2.nav.current, ctx2.nav.isLeaving(startId)]), 0),
        },
      ])
      // settled() may answer before the binding's zero timer has fired, so a further 10 ms make
      // sure that current has been written before it is read.
      const settledAWhile = async () => {
        await ctx2.nav.settled()
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
      void ctx2.nav.to('/start')
      void ctx2.nav.to('/home')
      await settledAWhile()
      expect(current).toEqual([seen, false])
      expect(ctx2.nav.current).toBe('/home')
      // replacing a page: it stays on the screen until then, out of reach
      void ctx2.nav.offAll('/start')
      await ctx2.nav.settled()
      // The id is read once '/start' is alone on the stack, so the next run of the binding asks
      // about the very page that is being replaced.
      startId = ctx2.nav.pages[0].id
      void ctx2.nav.offAll('/home')
      await settledAWhile()
      // With requestsInBinding the timer sees '/start' still current and marked as leaving, giving
      // '/start' and true; without it the swap is already done, giving '/home' and false.
      expect(current).toEqual([seen, first])
      expect(ctx2.nav.pages.map((p) => p.path)).toEqual(['/home'])
      // The leaving mark must not outlast the page: once '/home' has taken over, the old id is no
      // longer reported as leaving.
      expect(ctx2.nav.isLeaving(startId)).toBe(false)
    },
  )

  it('holds the first render for what the route names, at most FIRST_RENDER_WAIT_MS, and only when asked', async () => {
    vi.useFakeTimers()
    try {
      let answer = () => {}
      let waits: Promise<void> | undefined
      const ctx2 = setup([
        { path: '/start', page: view('start') },
        {
          path: '/home',
          page: view('home'),
          requestsInBinding: true,
          // Read anew at each opening, so changing waits between openings takes one route through
          // all three cases: an answer that comes, one that does not, and nothing to wait for.
          firstRenderWaits: () => waits,
          loadBinding: async () => () => {},
        },
      ])
      // Opens '/start', gives it 1 ms to get on top, then asks for '/home' and reports which page
      // is current after the given time. The answer '/start' therefore means that '/home' is still
      // being held back.
      const opened = async (advance: number) => {
        void ctx2.nav.to('/start')
        await vi.advanceTimersByTimeAsync(1)
        void ctx2.nav.to('/home')
        await vi.advanceTimersByTimeAsync(advance)
        return ctx2.nav.current
      }
      // the answer comes: the page is on top with it
      waits = new Promise<void>((resolve) => (answer = resolve))
      // After 100 ms without an answer the page is still held. The answer then opens it with no
      // further time passing: advancing by 0 only lets the promise callbacks and timers already
      // due run.
      expect(await opened(100)).toBe('/start')
      answer()
      await vi.advanceTimersByTimeAsync(0)
      expect(ctx2.nav.current).toBe('/home')
      // it does not come: the page opens after the bound all the same
      waits = new Promise<void>(() => {})
      // Ten milliseconds short of the bound the old page is still current, and the next ten
      // complete the bound, so the limit is checked from both sides.
      expect(await opened(FIRST_RENDER_WAIT_MS - 10)).toBe('/start')
      await vi.advanceTimersByTimeAsync(10)
      expect(ctx2.nav.current).toBe('/home')
      // nothing to wait for: a task later
      waits = undefined
      expect(await opened(1)).toBe('/home')
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the faked clock on
      // for the tests after this one, whose real waits would then hang.
      vi.useRealTimers()
    }
  })

  it('waits for what every opening of a page asks, after a prefetch too, before its binding runs', async () => {
    const order: string[] = []
    let finish = () => {}
    const ctx2 = setup([
      { path: '/start', page: view('start') },
      {
        path: '/home',
        page: view('home'),
        beforeOpen: () => {
          order.push('before')
          // Each opening makes a new promise and replaces finish with its resolver, so finish()
          // releases just the latest opening that has got this far.
          return new Promise<void>((resolve) => (finish = resolve))
        },
        loadBinding: async () => () => order.push('binding'),
      },
    ])
    await ctx2.nav.prefetch('/home')
    // Prefetching loads the code but does not ask beforeOpen, which belongs to the opening itself.
    expect(order).toEqual([])
    void ctx2.nav.to('/start')
    void ctx2.nav.to('/home')
    // settled() cannot be used here, because the opening is held until finish() is called. A short
    // real wait lets it get as far as beforeOpen, and shows that the binding has not run by then.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(order).toEqual(['before'])
    finish()
    await ctx2.nav.settled()
    void ctx2.nav.offAll('/home')
    // The second opening has to reach beforeOpen before finish() is called. Called sooner, finish
    // would still be the first opening's resolver and the new promise would stay pending.
    await new Promise((resolve) => setTimeout(resolve, 10))
    finish()
    await ctx2.nav.settled()
    // The second pair shows that beforeOpen is asked again for a page that has been opened before,
    // and again ahead of the binding.
    expect(order).toEqual(['before', 'binding', 'before', 'binding'])
  })

  it("loads a page's binding again after its chunk failed to load", async () => {
    let attempts = 0
    const flaky = setup([
      {
        path: '/flaky',
        page: async () => defineComponent({ render: () => h('p') }),
        loadBinding: async () => {
          attempts += 1
          // The first attempt is used up by the prefetch and the second by the opening, so a
          // failed fetch must not be remembered as the binding's code.
          if (attempts === 1) throw new Error('chunk not found')
          return () => {}
        },
      },
    ])
    const error = console.error
    console.error = () => {}
    try {
      // The failed fetch must not reject here: prefetching is work ahead of need, and the opening
      // that follows gets its own try.
      await flaky.nav.prefetch('/flaky')
      void flaky.nav.to('/flaky')
      await flaky.nav.settled()
    } finally {
      console.error = error
    }
    expect([attempts, flaky.nav.current]).toEqual([2, '/flaky'])
  })

  it('keeps arguments by reference', async () => {
    const record = { id: 1 }
    void ctx.nav.to('/detail', { arguments: record })
    await ctx.nav.settled()
    // toBe compares identity, so a copy with equal fields would fail; a page may rely on sharing
    // the very object its opener passed.
    expect(args[0]).toBe(record)
    expect(ctx.nav.arguments).toBe(record)
  })

  it('closes an open dialog with the back key before the page', async () => {
    const { nav } = ctx
    void nav.to('/list')
    void nav.to('/detail')
    await nav.settled()
    let dismissed = 0
    // The callback is how the navigation tells the dialog's owner to take it off the screen;
    // dismissed shows that the back key calls it once.
    const dialog = nav.openOverlay('dialog', () => (dismissed += 1))
    expect(await nav.backKey()).toBe('closed')
    expect(dismissed).toBe(1)
    // A dialog closed by the back key still settles its result, with undefined, so code awaiting
    // the answer goes on.
    expect(await dialog.result).toBeUndefined()
    expect(nav.current).toBe('/detail')
    expect(await nav.backKey()).toBe('popped')
    expect(nav.current).toBe('/list')
  })

  it('back(result) closes a sheet first and hands it the result; a sheet that closes itself leaves the stack', async () => {
    const { nav } = ctx
    void nav.to('/list')
    await nav.settled()
    const sheet = nav.openOverlay<string>('sheet', () => {})
    // With a sheet open, back() goes to the sheet and not to the page: 'picked' settles the
    // sheet's result and '/list' stays.
    await nav.back('picked')
    expect(await sheet.result).toBe('picked')
    const self = nav.openOverlay<string>('sheet', () => {})
    // Closing through the handle must also take the entry off the stack; an entry left there would
    // use up the next back key.
    self.close('done')
    expect(await self.result).toBe('done')
    expect(nav.hasOverlay).toBe(false)
    expect(nav.current).toBe('/list')
  })

  it('puts a dialog opened while a page is being bound above that page', async () => {
    const { nav, container } = ctx
    void nav.to('/list')
    await nav.settled()
    let dismissed = 0
    // The put comes first in the binding so that its returned controller, being truthy, lets the
    // && go on to open the dialog. At that moment '/asks' is not on the stack yet, which is the
    // case under test.
    const table = new RouteTable(
      [
        { path: '/list', page: view('list') },
        {
          path: '/asks',
          page: view('asks'),
          binding: () =>
            container.put(DetailController, new DetailController()) &&
            nav.openOverlay('dialog', () => (dismissed += 1)),
        },
      ],
      { path: '/404', page: view('unknown'), guards: [] },
    )
    // Configuring again swaps the table under a running navigation; the '/list' page opened from
    // the earlier table stays on the stack.
    nav.configure({ table })
    void nav.to('/asks')
    await nav.settled()
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog'])
    // The dialog carries the path of the page whose binding opened it, not that of '/list', which
    // was on top when it was asked for.
    expect(nav.stack[2].path).toBe('/asks')
    expect(await nav.backKey()).toBe('closed')
    expect(dismissed).toBe(1)
    expect(nav.current).toBe('/asks')
  })

  it('asks page back handlers, and exits on the last page', async () => {
    const { nav } = ctx
    void nav.to('/list')
    void nav.to('/detail')
    await nav.settled()
    let allow = false
    // The handler is tied to the id of the '/detail' entry and reads allow at each back key, so
    // changing the variable is enough to turn 'blocked' into 'popped'.
    nav.addBackHandler(nav.stack[1].id, () => allow)
    expect(await nav.backKey()).toBe('blocked')
    allow = true
    expect(await nav.backKey()).toBe('popped')
    // With one page left the back key reports an exit through onExit and removes nothing. A plain
    // back() at this point also keeps the page, so the stack does not become empty.
    expect(await nav.backKey()).toBe('exit')
    expect(ctx.exits()).toBe(1)
    await nav.back()
    expect(nav.current).toBe('/list')
  })

  it('off replaces the top page; offNamedUntil keeps the named page', async () => {
    const { nav } = ctx
    void nav.to('/list')
    void nav.to('/detail')
    // off takes away one page and puts the new one in its place: '/list', '/detail' becomes
    // '/list', '/other'.
    void nav.off('/other')
    await nav.settled()
    expect(nav.pages.map((p) => p.path)).toEqual(['/list', '/other'])
    void nav.to('/detail')
    // Pages are removed from the top down to the named one, which stays. Here '/list', '/other',
    // '/detail' loses the upper two and gains a new '/other' above '/list'.
    void nav.offNamedUntil('/other', '/list')
    await nav.settled()
    expect(nav.pages.map((p) => p.path)).toEqual(['/list', '/other'])
  })

  it('opens a page once for a double tap unless duplicates are asked for', async () => {
    const { nav } = ctx
    void nav.to('/list')
    // The second tap asks for the path that is already being opened. It is dropped, and its
    // promise settles with undefined instead of waiting for the first page's result.
    const second = nav.to('/list')
    await nav.settled()
    expect(await second).toBeUndefined()
    expect(nav.pages).toHaveLength(1)
    void nav.to('/list', { preventDuplicates: false })
    await nav.settled()
    expect(nav.pages).toHaveLength(2)
  })

  it('opens "/404" with the arguments for a path outside the table', async () => {
    void ctx.nav.to('/list')
    void ctx.nav.to('/nowhere', { arguments: 7 })
    await ctx.nav.settled()
    expect(ctx.nav.current).toBe('/404')
    // The unknown page keeps the arguments of the opening that led to it, unlike a guard redirect,
    // which drops them.
    expect(ctx.nav.arguments).toBe(7)
  })

  /** the browser's back button, once its page has answered it */
  async function pressBack(history: RouterHistory): Promise<void> {
    // The flush gives the navigation a task in which to notice the history change; settled() then
    // waits for the pop that it starts.
    history.go(-1)
    await flush()
    await ctx.nav.settled()
  }

  it('takes the browser back button as the back key', async () => {
    const { nav } = ctx
    const history = createMemoryHistory()
    nav.attachHistory(history)
    await nav.start('/list')
    void nav.to('/detail')
    await nav.settled()
    expect(history.location).toBe('/detail')
    await pressBack(history)
    expect(nav.current).toBe('/list')
    // The stack and the address have to move together; otherwise the next press of the browser's
    // button would start from the wrong entry.
    expect(history.location).toBe('/list')
    // on the first page the back button leaves nothing and the address stays
    await pressBack(history)
    expect(nav.current).toBe('/list')
    expect(ctx.exits()).toBe(1)
  })

  it("writes the start's history once its wait settles, opening what is asked meanwhile at once", async () => {
    const { nav } = ctx
    const history = createMemoryHistory()
    nav.attachHistory(history)
    const before = history.location
    let painted = () => {}
    const paint = new Promise<void>((resolve) => (painted = resolve))
    // start() is left unawaited because it settles only after paint does. settled() answers
    // earlier, once '/list' is open, so '/detail' can be opened while the history is still on
    // hold.
    const started = nav.start('/list', () => paint)
    await nav.settled()
    void nav.to('/detail')
    await nav.settled()
    expect(nav.pages.map((p) => p.path)).toEqual(['/list', '/detail'])
    // Two pages are open by now but the address is untouched: history is written only after the
    // wait.
    expect(history.location).toBe(before)
    painted()
    await started
    // the entries name the page shown, with one above it for the back button
    expect(history.location).toBe('/detail')
    await pressBack(history)
    expect(nav.current).toBe('/list')
    expect(history.location).toBe('/list')
  })

  it('adds nothing for an address whose guards lead to the start page', async () => {
    const guarded = setup([
      { path: '/start', page: view('start') },
      { path: '/guarded', page: view('guarded'), guards: [new To(1, () => '/start')] },
    ])
    // The address is set before the history is attached, as when a browser opens the app on a deep
    // link.
    const history = createMemoryHistory()
    history.replace('/guarded')
    guarded.nav.attachHistory(history)
    await guarded.nav.start('/start')
    // The start page opens first, then the address is tried; its guard points back at '/start',
    // which is already on top, so no second copy is pushed.
    expect(guarded.nav.pages.map((p) => p.path)).toEqual(['/start'])
  })

  it('opens the page the address names after the start page', async () => {
    const history = createMemoryHistory()
    history.replace('/detail')
    ctx.nav.attachHistory(history)
    await ctx.nav.start('/list')
    // The start page lies beneath the page the address names, so the back key has somewhere to go
    // even when the app was opened on an inner page.
    expect(ctx.nav.pages.map((p) => p.path)).toEqual(['/list', '/detail'])
  })
})

describe('guards', () => {
  it("run own guards then the parent's, stably by priority, stop at the first redirect and drop arguments", async () => {
    const log: string[] = []
    // Starts as 'unset' so that undefined at the end proves that the target's binding ran and was
    // given no arguments, not that it was skipped.
    let received: unknown = 'unset'
    const parentOne = new To(1, () => null, log, 'parent-1')
    const childOne = new To(1, () => null, log, 'child-1')
    const parentTwo = new To(2, () => '/target', log, 'parent-2')
    const parentThree = new To(3, () => '/never', log, 'parent-3')
    const ctx = setup([
      {
        path: '/parent',
        page: view('parent'),
        guards: [parentThree, parentTwo, parentOne],
        children: [{ path: '/child', page: view('child'), guards: [childOne] }],
      },
      { path: '/target', page: view('target'), binding: () => (received = ctx.nav.arguments) },
    ])
    void ctx.nav.to('/parent/child', { arguments: { a: 1 } })
    await ctx.nav.settled()
    // The child's own guard comes before the parent's list, giving child-1, parent-3, parent-2,
    // parent-1 with priorities 1, 3, 2, 1. A stable sort by priority turns that into child-1,
    // parent-1, parent-2, parent-3, and parent-2's redirect ends the run before parent-3.
    expect(log).toEqual(['child-1', 'parent-1', 'parent-2'])
    expect(parentThree.calls).toBe(0)
    expect(ctx.nav.current).toBe('/target')
    expect(received).toBeUndefined()
  })

  it('runs the guards of the route a redirect names, and stops a loop at "/404"', async () => {
    const ctx = setup([
      { path: '/a', page: view('a'), guards: [new To(1, () => '/b')] },
      { path: '/b', page: view('b'), guards: [new To(1, () => '/c')] },
      { path: '/c', page: view('c'), guards: [new To(1, () => '/a')] },
      { path: '/d', page: view('d'), guards: [new To(1, () => '/e')] },
      { path: '/e', page: view('e') },
    ])
    // One redirect from '/d' to '/e' is followed normally. From '/a' the guards lead to '/b', '/c'
    // and back to '/a', which would go round forever, so the opening ends at '/404'.
    void ctx.nav.to('/d')
    await ctx.nav.settled()
    expect(ctx.nav.current).toBe('/e')
    void ctx.nav.to('/a')
    await ctx.nav.settled()
    expect(ctx.nav.current).toBe('/404')
  })

  it('joins child paths and refuses a path declared twice', () => {
    const table = new RouteTable(
      [{ path: '/home', page: view('h'), children: [{ path: '/lssue-view', page: view('l') }] }],
      { path: '/404', page: view('u'), guards: [] },
    )
    // A child's path is appended to its parent's, and the parent is listed first.
    expect(table.routes.map((r) => r.path)).toEqual(['/home', '/home/lssue-view'])
    expect(
      () =>
        new RouteTable(
          [
            { path: '/x', page: view('x') },
            { path: '/x', page: view('x') },
          ],
          { path: '/404', page: view('u'), guards: [] },
        ),
    ).toThrow(/twice/)
  })
})

describe('StackOutlet', () => {
  it('keeps pages beneath the top mounted and hidden, and calls onReady after the first render', async () => {
    const container = new Container()
    const nav = new Nav({ container })
    let typed = ''
    const Form = defineComponent({
      setup() {
        const ctrl = container.find(PageController)
        // Both typed and readied are plain values that Vue does not track, so changing them causes
        // no render; the input shows what they were when the form last rendered.
        return () => h('input', { class: 'field', value: typed, 'data-ready': ctrl.readied })
      },
    })
    const table = new RouteTable(
      [
        {
          path: '/form',
          page: async () => Form,
          binding: () => container.lazyPut(PageController, () => new PageController(null)),
        },
        { path: '/next', page: view('next') },
      ],
      { path: '/404', page: view('u'), guards: [] },
    )
    nav.configure({ table })
    const wrapper = mount(StackOutlet, { props: { nav } })
    void nav.to('/form')
    await nav.settled()
    // settled() covers the navigation but not Vue's own update, which is applied a tick later, so
    // the outlet is inspected after nextTick.
    await nextTick()
    const ctrl = container.find(PageController)
    expect(ctrl.readied).toBe(1)
    const input = wrapper.find('input.field').element as HTMLInputElement
    input.value = 'typed by hand'
    // Works as a trap: if covering the page rendered the form again, the input's value would be
    // overwritten with 'x'. Finding 'typed by hand' afterwards shows that the hidden page was left
    // as it was.
    typed = 'x'
    void nav.to('/next')
    await nav.settled()
    await nextTick()
    const sections = wrapper.findAll('section')
    expect(sections).toHaveLength(2)
    expect(sections[0].classes()).toContain('stack-page--hidden')
    expect((wrapper.find('input.field').element as HTMLInputElement).value).toBe('typed by hand')
    await nav.back()
    await nextTick()
    expect(wrapper.findAll('section')).toHaveLength(1)
    // The same DOM element must return, not an equal one, since what was typed lives in the
    // element and would be lost if the page were mounted anew.
    expect(wrapper.find('input.field').element).toBe(input)
  })
})

describe('StackOutlet: a page replaced by one that waits to render', () => {
  it('stays shown but inert until the new page is on top', async () => {
    const nav = new Nav({ container: new Container() })
    let answer = () => {}
    // Holds '/home' back until the test calls answer(), which leaves time to look at the screen in
    // between.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    nav.configure({
      table: new RouteTable(
        [
          { path: '/login', page: view('login') },
          {
            path: '/home',
            page: view('home'),
            requestsInBinding: true,
            firstRenderWaits: () => answered,
            loadBinding: async () => () => {},
          },
        ],
        { path: '/404', page: view('u'), guards: [] },
      ),
    })
    const wrapper = mount(StackOutlet, { props: { nav } })
    void nav.to('/login')
    await nav.settled()
    await nextTick()
    expect(wrapper.find('section').attributes('inert')).toBeUndefined()
    void nav.offAll('/home')
    // The navigation is not settled while it waits for the answer, so a short real wait takes the
    // place of settled() here.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await nextTick()
    // Only the old page is on the screen, and its inert attribute is the empty text that marks a
    // boolean attribute as present. The user still sees '/login' but can no longer act on it.
    expect(
      wrapper.findAll('section').map((s) => [s.attributes('data-route'), s.attributes('inert')]),
    ).toEqual([['/login', '']])
    answer()
    await nav.settled()
    await nextTick()
    // After the answer '/home' has taken its place, and undefined means that the attribute is
    // absent, so the new page can be used.
    expect(
      wrapper.findAll('section').map((s) => [s.attributes('data-route'), s.attributes('inert')]),
    ).toEqual([['/home', undefined]])
  })
})

describe('Nav: a page that cannot be built', () => {
  // Provides two ways to fail: '/broken' loads but throws in its binding, and '/unloadable'
  // rejects while its code is fetched. The failure page is handed to the route table as an
  // argument of its own.
  function failing() {
    const failed = { path: '/page-failed', page: view('failed'), guards: [] }
    const container = new Container()
    const nav = new Nav({ container })
    const routes: RouteDeclaration[] = [
      {
        path: '/list',
        page: view('list'),
        binding: () => container.put(PageController, new PageController(nav.arguments)),
      },
      {
        path: '/broken',
        page: view('broken'),
        binding: () => {
          // Registered before the throw on purpose, so the tests can check that a half-finished
          // binding leaves nothing behind in the container.
          container.put(DetailController, new DetailController())
          throw new Error('the arguments are missing')
        },
      },
      {
        path: '/unloadable',
        page: () => Promise.reject(new Error('chunk not found')),
      },
    ]
    nav.configure({
      table: new RouteTable(routes, { path: '/404', page: view('unknown'), guards: [] }, failed),
    })
    return { container, nav }
  }

  // The same outcome is expected from all four ways of opening. The predicate given to
  // offNamedUntil matches no page, so on success it would have cleared the whole stack, which
  // makes it as severe a case as offAll.
  it.each([
    ['off', (nav: Nav) => nav.off('/broken')],
    ['offAll', (nav: Nav) => nav.offAll('/broken')],
    ['offNamedUntil', (nav: Nav) => nav.offNamedUntil('/broken', () => false)],
    ['to', (nav: Nav) => nav.to('/broken')],
  ])('%s keeps the old stack and its controllers and shows the failure page above', async (_, open) => {
    const { container, nav } = failing()
    void nav.to('/list', { arguments: 'kept' })
    await nav.settled()
    const list = container.find(PageController)
    const error = console.error
    console.error = () => {}
    try {
      void open(nav)
      await nav.settled()
    } finally {
      console.error = error
    }
    // Even the calls meant to replace '/list' leave it in place: old pages may go only once the
    // new one has been built, so a failure costs the user nothing already open.
    expect(nav.pages.map((p) => p.path)).toEqual(['/list', '/page-failed'])
    expect(container.find(PageController)).toBe(list)
    expect(list.closes).toBe(0)
    // The controller that the failed binding had put is gone again; left behind, it would be found
    // by a later page that registers the same class.
    expect(container.isRegistered(DetailController)).toBe(false)
    // the back key leads to the page that stayed
    expect(await nav.backKey()).toBe('popped')
    expect(nav.current).toBe('/list')
  })

  it('shows the failure page when the first page cannot be built or loaded, never an empty stack', async () => {
    for (const path of ['/broken', '/unloadable']) {
      // A new navigation for each path means that the stack is empty when the opening fails, so
      // there is no older page to fall back on.
      const { nav } = failing()
      const error = console.error
      console.error = () => {}
      try {
        void nav.offAll(path)
        await nav.settled()
      } finally {
        console.error = error
      }
      expect(nav.pages.map((p) => p.path)).toEqual(['/page-failed'])
    }
  })

  it('replaces the old pages only once the new binding has run, which registers afresh', async () => {
    const { container, nav } = failing()
    void nav.to('/list', { arguments: 'first' })
    await nav.settled()
    const first = container.find(PageController)
    let stackWhileBinding: string[] = []
    const seen: unknown[] = []
    // The new table declares the same path with a binding that also records what it sees, so
    // '/list' replaces itself and both controllers have the same class.
    nav.configure({
      table: new RouteTable(
        [
          {
            path: '/list',
            page: view('list'),
            binding: () => {
              stackWhileBinding = nav.pages.map((p) => p.path)
              // put-if-absent sees no controller of the page being replaced
              seen.push(container.put(PageController, new PageController(nav.arguments)))
            },
          },
        ],
        { path: '/404', page: view('unknown'), guards: [] },
      ),
    })
    void nav.offAll('/list', { arguments: 'second' })
    await nav.settled()
    // During the binding the one page on the stack is still the old one; the swap comes
    // afterwards.
    expect(stackWhileBinding).toEqual(['/list'])
    const second = container.find(PageController)
    // put returned the newly made controller, not the old one, although the old page had not been
    // closed yet. This is what lets a page be replaced by itself with new arguments.
    expect(seen).toEqual([second])
    expect(second).not.toBe(first)
    expect(second.args).toBe('second')
    // The first controller is closed once, by the swap, and the second not at all.
    expect([first.closes, second.closes]).toEqual([1, 0])
    expect(nav.pages).toHaveLength(1)
  })
})

describe('Nav.leave', () => {
  it('goes back to the page beneath, or to the start page when the page is alone', async () => {
    const container = new Container()
    const nav = new Nav({ container })
    nav.configure({
      table: new RouteTable(
        [
          { path: '/start', page: view('start') },
          { path: '/a', page: view('a') },
          { path: '/b', page: view('b') },
        ],
        { path: '/404', page: view('unknown'), guards: [] },
      ),
    })
    await nav.start('/start')
    // offAll removes '/start', leaving '/a' at the bottom with '/b' above it. The first leave()
    // therefore pops to '/a', and the second finds no page beneath.
    void nav.offAll('/a')
    void nav.to('/b')
    await nav.settled()
    await nav.leave()
    expect(nav.pages.map((p) => p.path)).toEqual(['/a'])
    // With nothing beneath '/a', leaving means opening the page given to start() in its place, so
    // the stack goes from '/a' to '/start' and keeps one page.
    await nav.leave()
    expect(nav.pages.map((p) => p.path)).toEqual(['/start'])
  })
})

describe('Nav: a table whose rest loads apart', () => {
  // Builds a table that knows two pages at first and gets the others from a loader. The default
  // rest repeats the start declarations as the same objects and adds '/later' with a child; a test
  // can pass its own rest to make loading fail or clash.
  function split(options: { rest?: () => Promise<RouteDeclaration[]> } = {}) {
    const container = new Container()
    const nav = new Nav({ container })
    // '/gated' is known from the start, but its guard points to a path that only the rest
    // declares, so the lookup after a redirect must be able to load the rest too.
    const gate = new To(1, () => '/later')
    const start: RouteDeclaration[] = [
      { path: '/start', page: view('start') },
      { path: '/gated', page: view('gated'), guards: [gate] },
    ]
    let loads = 0
    const rest =
      options.rest ??
      (async () => [
        ...start,
        { path: '/later', page: view('later'), children: [{ path: '/child', page: view('child') }] },
      ])
    const table = new RouteTable(
      start,
      { path: '/404', page: view('unknown'), guards: [] },
      { path: '/page-failed', page: view('failed'), guards: [] },
      () => {
        // Counted before the loader runs, so attempts that fail are included.
        loads += 1
        return rest()
      },
    )
    nav.configure({ table })
    return { nav, table, loads: () => loads }
  }

  // Mutes console.error while run is going on and puts it back even when run rejects, so that
  // later tests report normally.
  const quietly = async (run: () => Promise<unknown>) => {
    const error = console.error
    console.error = () => {}
    try {
      await run()
    } finally {
      console.error = error
    }
  }

  it('opens the start pages without loading the rest', async () => {
    const { nav, table, loads } = split()
    void nav.offAll('/start')
    await nav.settled()
    expect(nav.current).toBe('/start')
    expect(loads()).toBe(0)
    // Opening a known path must not complete the table, or splitting it would save nothing at the
    // start.
    expect(table.complete).toBe(false)
  })

  it.each([
    ['an address', '/later/child', '/later/child'],
    ['a guard redirect', '/gated', '/later'],
    ['a path in neither part', '/nowhere', '/404'],
  ])('waits for the rest when %s leads out of the start part', async (_, address, opened) => {
    const { nav, table, loads } = split()
    const history = createMemoryHistory()
    history.replace(address)
    nav.attachHistory(history)
    await nav.start('/start')
    expect(nav.pages.map((p) => p.path)).toEqual(opened === '/404' ? ['/start', '/404'] : ['/start', opened])
    // The address ends up naming the page that was opened, not the one asked for: '/gated' becomes
    // '/later' and '/nowhere' becomes '/404'.
    expect(history.location).toBe(opened)
    // A path that is in neither part also costs one load, since only the full table can tell that
    // it is unknown.
    expect(loads()).toBe(1)
    // loaded once: the start's declarations repeated in the rest are the same routes
    await table.loadRest()
    expect(loads()).toBe(1)
    expect(table.routes.map((r) => r.path)).toEqual(['/start', '/gated', '/later', '/later/child'])
  })

  it('shows the failure page when the rest cannot be loaded, and loads it at the next opening', async () => {
    let fail = true
    const { nav, loads } = split({
      rest: async () => {
        // The flag is read at each load, so one loader fails at first and works after fail is
        // cleared.
        if (fail) throw new Error('chunk not found')
        return [{ path: '/later', page: view('later') }]
      },
    })
    void nav.offAll('/start')
    await quietly(async () => {
      void nav.to('/later')
      await nav.settled()
    })
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/page-failed'])
    // Takes the failure page off first, so the second try starts from '/start' alone.
    await nav.backKey()
    fail = false
    void nav.to('/later')
    await nav.settled()
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/later'])
    // One failed load and one that worked: the rejected attempt is not kept, or the path would
    // stay closed until the app is restarted.
    expect(loads()).toBe(2)
  })

  it('prefetches a page of the rest', async () => {
    const { nav, loads } = split()
    await nav.prefetch('/later')
    // '/later' is not in the start part, so its code cannot be found until the rest of the table
    // has been fetched.
    expect(loads()).toBe(1)
  })

  it('refuses a rest that declares a start path with another page', async () => {
    // view('another') makes a different loader for a path already taken, so this is a clash,
    // whereas repeating the start's own declarations is accepted.
    const { table } = split({ rest: async () => [{ path: '/start', page: view('another') }] })
    await expect(table.loadRest()).rejects.toThrow(/twice/)
  })
})

describe('guards that load their code', () => {
  // A guard that insists on its order of calls: redirect throws unless a prepare has finished
  // before it. The prepared counter goes up when a load starts, not on calls that find the code
  // already there.
  class Lazy extends RouteGuard {
    prepared = 0
    private loaded = false
    constructor(
      priority: number,
      private readonly target: string | null,
      private readonly load: () => Promise<void> = async () => {},
    ) {
      super(priority)
    }
    override prepare(): Promise<void> | null {
      // null means that there is nothing to wait for, so a guard that has loaded once does not
      // load again.
      if (this.loaded) return null
      this.prepared += 1
      return this.load().then(() => {
        // Set only after the load has succeeded; a rejected load leaves it false, and the next
        // prepare tries again.
        this.loaded = true
      })
    }
    redirect(): string | null {
      if (!this.loaded) throw new Error('redirect before prepare')
      return this.target
    }
  }

  it('are run once their code is in; a guard after a redirect loads nothing', async () => {
    const first = new Lazy(1, null)
    const second = new Lazy(2, '/b')
    const third = new Lazy(3, '/never')
    const ctx = setup([
      { path: '/a', page: view('a'), guards: [third, second, first] },
      { path: '/b', page: view('b') },
    ])
    void ctx.nav.to('/a')
    await ctx.nav.settled()
    expect(ctx.nav.current).toBe('/b')
    // Sorted by priority, the first guard loads and lets the opening pass, and the second loads
    // and redirects to '/b'. The third is not prepared, so guards are loaded one at a time as
    // their turn comes, not all in advance.
    expect([first.prepared, second.prepared, third.prepared]).toEqual([1, 1, 0])
    void ctx.nav.to('/a')
    await ctx.nav.settled()
    // The second opening asks the same guard objects again, but their code is in, so the counts
    // stay at 1.
    expect([first.prepared, second.prepared]).toEqual([1, 1])
  })

  it('fail the opening when their code cannot be loaded', async () => {
    const guard = new Lazy(1, null, () => Promise.reject(new Error('chunk not found')))
    const container = new Container()
    const nav = new Nav({ container })
    nav.configure({
      table: new RouteTable(
        [
          { path: '/start', page: view('start') },
          { path: '/a', page: view('a'), guards: [guard] },
        ],
        { path: '/404', page: view('unknown'), guards: [] },
        { path: '/page-failed', page: view('failed'), guards: [] },
      ),
    })
    void nav.offAll('/start')
    const error = console.error
    console.error = () => {}
    try {
      void nav.to('/a')
      await nav.settled()
    } finally {
      console.error = error
    }
    // A guard that could not be loaded must not count as one that lets the page through: '/a'
    // stays closed and the failure page opens above '/start'.
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/page-failed'])
  })
})
