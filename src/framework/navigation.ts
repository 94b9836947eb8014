// The page stack. Pages are opened by path; each opening runs the route's guards, then its binding in a
// container scope of its own, and resolves with what the page hands to back(result). Dialogs and bottom
// sheets are stack entries too, so the back key closes them first. The browser history only mirrors the
// top of the stack: its back button is the phone's back key.
import { computed, markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import { container as defaultContainer, type Container } from './container'
import { runGuards } from './guards'
import type { FlatRoute, RouteTable } from './route_table'

export type EntryKind = 'page' | 'dialog' | 'sheet'

export type BackHandler = () => boolean | Promise<boolean>

export interface StackEntry {
  readonly id: string
  readonly kind: EntryKind
  /** the route's full path; an overlay carries the path of the page beneath it */
  readonly path: string
  /** what the opener passed, kept by reference */
  readonly arguments: unknown
  readonly route: FlatRoute | null
  readonly component: Component | null
  readonly props: Record<string, unknown> | undefined
}

interface InternalEntry extends StackEntry {
  settle(result: unknown): void
  /** closes an overlay's own UI */
  dismiss?: (result: unknown) => void
  backHandlers: BackHandler[]
}

export interface NavigateOptions {
  arguments?: unknown
  /** to() only: opening the page already on top does nothing (a double tap opens one page); default true */
  preventDuplicates?: boolean
}

export interface OverlayHandle<T = unknown> {
  readonly entry: StackEntry
  /** settles when the overlay leaves the stack */
  readonly result: Promise<T | undefined>
  /** the overlay's UI closed itself: take it off the stack */
  close(result?: T): void
}

export type BackKeyOutcome = 'closed' | 'popped' | 'blocked' | 'exit' | 'none'

type Mode =
  | { kind: 'push'; preventDuplicates?: boolean }
  | { kind: 'replace' }
  | { kind: 'all' }
  | { kind: 'until'; keep: (e: StackEntry) => boolean }

/** the longest a page's first render waits for what its route's `firstRenderWaits` names */
export const FIRST_RENDER_WAIT_MS = 300

interface Resolved {
  route: FlatRoute
  path: string
  args: unknown
}

const NONE_LEAVING: ReadonlySet<string> = new Set()

export class Nav {
  private table: RouteTable | null = null
  private container: Container
  private readonly entries = shallowReactive<InternalEntry[]>([])
  private building: InternalEntry | null = null
  private overlaysOfBuilding: InternalEntry[] = []
  private queue: Promise<void> = Promise.resolve()
  private serial = 0
  private history: RouterHistory | null = null
  private stopListening: (() => void) | null = null
  private readonly components = new Map<FlatRoute, Promise<Component>>()
  private readonly bindings = new Map<FlatRoute, Promise<() => void>>()
  private onExit: () => void = () => {}
  private startPath = ''
  /** the start's openings leave the browser history to the start, which writes it once they are done */
  private historyHeld = false
  /** the entries a page being opened replaces, while it waits to render */
  private readonly leavingIds = shallowRef<ReadonlySet<string>>(NONE_LEAVING)

  private readonly top = computed(() => {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i]
    return null
  })

  constructor(options: { container?: Container } = {}) {
    this.container = options.container ?? defaultContainer
  }

  configure(options: { table: RouteTable; container?: Container; onExit?: () => void }): void {
    this.table = options.table
    if (options.container) this.container = options.container
    if (options.onExit) this.onExit = options.onExit
  }

  /** Every entry, bottom first (reactive). */
  get stack(): readonly StackEntry[] {
    return this.entries
  }

  get pages(): readonly StackEntry[] {
    return this.entries.filter((e) => e.kind === 'page')
  }

  /** Path of the page on top, or "" before the first page. */
  get current(): string {
    return this.top.value?.path ?? ''
  }

  /** The page beneath the top one. */
  get previous(): string {
    const pages = this.pages
    return pages.length > 1 ? pages[pages.length - 2].path : ''
  }

  /** Arguments of the page being opened (while its binding runs) or of the page on top. */
  get arguments(): unknown {
    return this.building ? this.building.arguments : this.top.value?.arguments
  }

  get hasOverlay(): boolean {
    const last = this.entries[this.entries.length - 1]
    return !!last && last.kind !== 'page'
  }

  /** Loads a page's code ahead of its opening, without running its guards or binding. */
  prefetch(path: string): Promise<void> {
    const table = this.table
    if (!table) return Promise.resolve()
    return table
      .find(path)
      .then((route) => route && Promise.all([this.load(route), this.loadBinding(route)]))
      .then(
        () => {},
        () => {},
      )
  }

  /** Resolves when every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.queue
  }

  to<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>({ kind: 'push', preventDuplicates: options.preventDuplicates ?? true }, path, options)
  }

  /** Replaces the page on top. */
  off<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>({ kind: 'replace' }, path, options)
  }

  /** Clears the stack and opens the page. */
  offAll<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.open<T>({ kind: 'all' }, path, options)
  }

  /** Opens the page after removing the pages above the first one (from the top) that `keep` accepts. */
  offNamedUntil<T = unknown>(
    path: string,
    keep: ((entry: StackEntry) => boolean) | string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    const predicate = typeof keep === 'string' ? Nav.withName(keep) : keep
    return this.open<T>({ kind: 'until', keep: predicate }, path, options)
  }

  static withName(path: string): (entry: StackEntry) => boolean {
    return (entry) => entry.path === path
  }

  /** Closes the overlay on top, or the page on top, handing it the result. The last page stays. */
  back(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      this.popTop(result)
    })
  }

  /**
   * Leaves a page that cannot show what it was opened for: back to the page beneath, or, when it is the
   * only page (a reload on its address), to the start page.
   */
  leave(): Promise<void> {
    if (this.pages.length > 1 || !this.startPath) return this.back()
    // offAll resolves when the opened page closes: wait for the opening only
    void this.offAll(this.startPath)
    return this.settled()
  }

  /** The phone's back key and the browser's back button. */
  backKey(): Promise<BackKeyOutcome> {
    let outcome: BackKeyOutcome = 'none'
    return this.enqueue(async () => {
      const last = this.entries[this.entries.length - 1]
      if (!last) return
      if (last.kind !== 'page') {
        this.closeOverlay(last, undefined, true)
        outcome = 'closed'
        return
      }
      for (const handler of [...last.backHandlers].reverse()) {
        if (!(await handler())) {
          outcome = 'blocked'
          return
        }
      }
      if (this.entries[this.entries.length - 1] !== last) return
      if (this.pages.length > 1) {
        this.popTop(undefined)
        outcome = 'popped'
      } else {
        outcome = 'exit'
        this.onExit()
      }
    }).then(() => outcome)
  }

  /** Whether the entry is on its way out, replaced by a page about to render (reactive). */
  isLeaving(entryId: string): boolean {
    return this.leavingIds.value.has(entryId)
  }

  /** The page of the entry has rendered: its controllers get onReady. */
  markRendered(entryId: string): void {
    if (this.entries.some((e) => e.id === entryId)) this.container.markReady(entryId)
  }

  /** Registers a back-key handler for a page; a handler returning false keeps the page. */
  addBackHandler(entryId: string, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.id === entryId)
    if (!entry) return () => {}
    entry.backHandlers.push(handler)
    return () => {
      const i = entry.backHandlers.indexOf(handler)
      if (i >= 0) entry.backHandlers.splice(i, 1)
    }
  }

  /**
   * Puts a dialog or bottom sheet on the stack. `dismiss` closes its UI when the back key or back() takes it
   * off; when the UI closes by itself it calls `close` on the handle.
   */
  openOverlay<T = unknown>(kind: 'dialog' | 'sheet', dismiss: (result: unknown) => void): OverlayHandle<T> {
    let settle!: (v: T | undefined) => void
    const result = new Promise<T | undefined>((resolve) => (settle = resolve))
    const entry: InternalEntry = {
      id: this.nextId(kind),
      kind,
      path: this.building?.path ?? this.current,
      arguments: undefined,
      route: null,
      component: null,
      props: undefined,
      settle: (v) => settle(v as T | undefined),
      dismiss,
      backHandlers: [],
    }
    // opened while a page's binding runs: it belongs above that page
    if (this.building) this.overlaysOfBuilding.push(entry)
    else this.entries.push(entry)
    return {
      entry,
      result,
      close: (value?: T) => this.closeOverlay(entry, value, false),
    }
  }

  /**
   * Opens the start page, then the page the address named, if it is another one. The browser history is
   * written once they are open and `historyAfter` has settled (the start waits for its first paint: each
   * entry is a navigation of the document, and the scroll position kept with it forces a layout, time the
   * first frame would wait for). Openings asked for meanwhile are not held up; the entries name the page
   * shown when they are written.
   */
  start(initialPath: string, historyAfter?: () => Promise<unknown>): Promise<void> {
    const deepLink = this.history ? normalise(this.history.location) : ''
    this.startPath = initialPath
    this.historyHeld = this.history !== null
    void this.offAll(initialPath)
    if (deepLink && deepLink !== '/') {
      void this.enqueue(async () => {
        // an address whose guards lead to the page already open adds nothing
        if (deepLink === this.current) return
        const target = await this.resolve(deepLink, undefined).catch(() => null)
        if (target?.path === this.current) return
        await this.openNow({ kind: 'push' }, deepLink, undefined, () => {})
      })
    }
    const opened = this.settled()
    const waited = historyAfter ? opened.then(historyAfter).catch(() => undefined) : opened
    return waited.then(() =>
      this.enqueue(async () => {
        this.historyHeld = false
        if (!this.history) return
        this.history.replace(this.current || initialPath)
        // one entry above the start, so the browser's back button reaches us instead of leaving
        this.history.push(this.current || initialPath)
      }),
    )
  }

  /** Mirrors the stack into the browser history and takes its back button as the back key. */
  attachHistory(history: RouterHistory): void {
    this.stopListening?.()
    this.history = history
    this.stopListening = history.listen((to, _from, info) => {
      if ((info.direction as string) === 'back') {
        // re-arm at once so a second press comes back here as well
        history.push(this.current || normalise(to))
        void this.backKey().then(() => this.syncHistory())
      } else if ((info.direction as string) === '' && normalise(to) !== this.current) {
        // an address typed or a link followed
        void this.to(normalise(to))
      } else {
        this.syncHistory()
      }
    })
  }

  /** Empties the stack without running anything (tests and log-out flows use offAll instead). */
  reset(): void {
    for (const entry of [...this.entries].reverse()) this.remove(entry, undefined)
    this.stopListening?.()
    this.stopListening = null
    this.history = null
    this.historyHeld = false
    this.queue = Promise.resolve()
    this.components.clear()
    this.bindings.clear()
  }

  private open<T>(mode: Mode, path: string, options: NavigateOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.enqueue(() => this.openNow(mode, path, options.arguments, (v) => resolve(v as T | undefined)))
    })
  }

  private async openNow(
    mode: Mode,
    path: string,
    args: unknown,
    settle: (v: unknown) => void,
  ): Promise<void> {
    if (mode.kind === 'push' && mode.preventDuplicates && path === this.current) {
      settle(undefined)
      return
    }
    let target: Resolved
    let component: Component
    let binding: (() => void) | undefined
    try {
      target = await this.resolve(path, args)
      ;[component, binding] = await Promise.all([
        this.load(target.route),
        target.route.loadBinding ? this.loadBinding(target.route) : target.route.binding,
        target.route.beforeOpen?.(),
      ])
    } catch (error) {
      console.error(`page "${path}" could not be loaded`, error)
      await this.showFailure()
      settle(undefined)
      return
    }
    // the pages this opening replaces stay on the stack, their controllers out of the new binding's sight,
    // until the new page is ready; a binding that throws leaves them as they were
    const doomed = this.entriesToRemove(mode)
    const detached = this.container.detachScopes(doomed.filter((e) => e.kind === 'page').map((e) => e.id))
    const entry: InternalEntry = {
      id: this.nextId('page'),
      kind: 'page',
      path: target.path,
      arguments: target.args,
      route: target.route,
      component: markRaw(component),
      props: target.route.props,
      settle,
      backHandlers: [],
    }
    this.building = entry
    this.overlaysOfBuilding = []
    try {
      if (binding) this.container.runInScope(entry.id, binding)
    } catch (error) {
      console.error(`binding of "${target.path}" failed`, error)
      this.container.disposeScope(entry.id)
      for (const overlay of this.overlaysOfBuilding) overlay.dismiss?.(undefined)
      this.overlaysOfBuilding = []
      detached.restore()
      this.building = null
      await this.showFailure()
      settle(undefined)
      return
    } finally {
      this.building = null
    }
    if (binding && target.route.requestsInBinding) {
      // The requests the binding started leave before the page's first render, which would otherwise run
      // ahead of the HTTP client's own steps to the network. A page being replaced stays on the screen
      // meanwhile, inert: its controllers are out of the container's sight until it leaves, so nothing of
      // it may run on a tap.
      const replacing = doomed.length > 0
      if (replacing) this.leavingIds.value = new Set(doomed.map((e) => e.id))
      try {
        await nextTask()
        const waits = target.route.firstRenderWaits?.()
        if (waits) await atMost(waits, FIRST_RENDER_WAIT_MS)
      } finally {
        if (replacing) this.leavingIds.value = NONE_LEAVING
      }
    }
    for (const old of doomed) this.remove(old, undefined)
    detached.close()
    this.entries.push(entry, ...this.overlaysOfBuilding)
    this.overlaysOfBuilding = []
    this.syncHistory()
  }

  /** A page that could not be opened: the table's failure page goes on top of what stays. */
  private async showFailure(): Promise<void> {
    const route = this.table?.failedRoute
    if (!route) return
    if (this.top.value?.route === route) return
    let component: Component
    try {
      component = await this.load(route)
    } catch (error) {
      console.error('the failure page could not be loaded', error)
      return
    }
    this.entries.push({
      id: this.nextId('page'),
      kind: 'page',
      path: route.path,
      arguments: undefined,
      route,
      component: markRaw(component),
      props: route.props,
      settle: () => {},
      backHandlers: [],
    })
    this.syncHistory()
  }

  /**
   * Guards of each route in turn; a redirect drops the arguments. A chain that comes back opens "/404".
   * Rejects when the part of the table that would hold a path cannot be loaded.
   */
  private async resolve(path: string, args: unknown): Promise<Resolved> {
    const table = this.requireTable()
    const visited = new Set<string>()
    let current = path
    let currentArgs = args
    for (;;) {
      const route = table.match(current) ?? (await table.find(current))
      if (!route) return { route: table.unknownRoute, path: table.unknownRoute.path, args: currentArgs }
      visited.add(current)
      const target = await runGuards(route.guards, current)
      if (target === null) return { route, path: current, args: currentArgs }
      if (visited.has(target)) {
        console.error(`guards of "${path}" redirect in a loop`)
        return { route: table.unknownRoute, path: table.unknownRoute.path, args: undefined }
      }
      current = target
      currentArgs = undefined
    }
  }

  private entriesToRemove(mode: Mode): InternalEntry[] {
    const all = [...this.entries]
    switch (mode.kind) {
      case 'push':
        return []
      case 'all':
        return all.reverse()
      case 'replace': {
        const doomed: InternalEntry[] = []
        for (let i = all.length - 1; i >= 0; i--) {
          doomed.push(all[i])
          if (all[i].kind === 'page') break
        }
        return doomed
      }
      case 'until': {
        const doomed: InternalEntry[] = []
        for (let i = all.length - 1; i >= 0; i--) {
          if (all[i].kind === 'page' && mode.keep(all[i])) break
          doomed.push(all[i])
        }
        return doomed
      }
    }
  }

  private popTop(result: unknown): void {
    const last = this.entries[this.entries.length - 1]
    if (!last) return
    if (last.kind !== 'page') {
      this.closeOverlay(last, result, true)
      return
    }
    if (this.pages.length <= 1) return
    this.remove(last, result)
    this.syncHistory()
  }

  private closeOverlay(entry: InternalEntry, result: unknown, closeUi: boolean): void {
    const pending = this.overlaysOfBuilding.indexOf(entry)
    if (pending >= 0) this.overlaysOfBuilding.splice(pending, 1)
    else if (this.entries.includes(entry)) this.entries.splice(this.entries.indexOf(entry), 1)
    else return
    if (closeUi) entry.dismiss?.(result)
    entry.settle(result)
  }

  private remove(entry: InternalEntry, result: unknown): void {
    const index = this.entries.indexOf(entry)
    if (index < 0) return
    this.entries.splice(index, 1)
    if (entry.kind !== 'page') entry.dismiss?.(undefined)
    else this.container.disposeScope(entry.id)
    entry.settle(result)
  }

  private load(route: FlatRoute): Promise<Component> {
    return loadOnce(this.components, route, () =>
      route.page().then((m) => ('default' in (m as object) ? (m as { default: Component }).default : m)),
    )
  }

  /** A prefetched binding is taken as it is: a second import of its module would wait behind other tasks. */
  private loadBinding(route: FlatRoute): Promise<() => void> | undefined {
    const load = route.loadBinding
    return load && loadOnce(this.bindings, route, load)
  }

  private syncHistory(): void {
    if (this.historyHeld) return
    const path = this.current
    if (this.history && path && normalise(this.history.location) !== path) this.history.replace(path)
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op).catch((error) => console.error('navigation failed', error))
    this.queue = next
    return next
  }

  private requireTable(): RouteTable {
    if (!this.table) throw new Error('the navigation has no route table')
    return this.table
  }

  private nextId(kind: EntryKind): string {
    this.serial += 1
    return `${kind}-${this.serial}`
  }
}

function normalise(location: string): string {
  const path = location.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

/** The app's navigation. */
export const nav = new Nav()

/** One load of a route's code, kept for later openings; a failed one is tried again by the next. */
function loadOnce<T>(
  cache: Map<FlatRoute, Promise<T>>,
  route: FlatRoute,
  start: () => Promise<T>,
): Promise<T> {
  let loading = cache.get(route)
  if (!loading) {
    loading = start()
    loading.catch(() => cache.delete(route))
    cache.set(route, loading)
  }
  return loading
}

/** Settles in a task of its own, after the microtasks queued so far. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Settles when `wait` does (failed or not), or after `ms`. */
function atMost(wait: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    wait.then(done, done)
  })
}
