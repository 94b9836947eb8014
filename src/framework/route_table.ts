import type { Component } from 'vue'
import type { RouteGuard } from './guards'

export type PageLoader = () => Promise<Component | { default: Component }>
export type BindingLoader = () => Promise<() => void>

export interface RouteDeclaration {
  path: string
  /** creates the page's view; a lazy import so each page is its own chunk */
  page: PageLoader
  /** props given to the view, for the few pages built with arguments */
  props?: Record<string, unknown>
  /** registers the page's controller and providers */
  binding?: () => void
  /** the binding as a lazy import, so the page's controllers load with the page and not at start */
  loadBinding?: BindingLoader
  /** what each opening of the page waits for beside its code (never for a prefetch); it must not fail */
  beforeOpen?: () => Promise<void>
  /** its binding starts requests: the page renders a task later, once they have left (when it replaces no page) */
  requestsInBinding?: boolean
  /**
   * with `requestsInBinding`: what the first render then waits for, at most `FIRST_RENDER_WAIT_MS` (answers
   * already in, so that render draws them); undefined when there is nothing to wait for
   */
  firstRenderWaits?: () => Promise<void> | undefined
  guards?: RouteGuard[]
  children?: RouteDeclaration[]
}

export interface FlatRoute {
  /** full path: the parent's path followed by the route's own */
  path: string
  page: PageLoader
  props?: Record<string, unknown>
  binding?: () => void
  loadBinding?: BindingLoader
  beforeOpen?: () => Promise<void>
  requestsInBinding?: boolean
  firstRenderWaits?: () => Promise<void> | undefined
  /** own guards followed by the parent's (and theirs) */
  guards: RouteGuard[]
}

export function joinPath(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/')
}

/** Each route followed by its children, in declaration order. */
export function flattenRoutes(routes: readonly RouteDeclaration[], parent?: FlatRoute): FlatRoute[] {
  const flat: FlatRoute[] = []
  for (const route of routes) {
    const entry: FlatRoute = {
      path: parent ? joinPath(parent.path, route.path) : route.path,
      page: route.page,
      props: route.props,
      binding: route.binding,
      loadBinding: route.loadBinding,
      beforeOpen: route.beforeOpen,
      requestsInBinding: route.requestsInBinding,
      firstRenderWaits: route.firstRenderWaits,
      guards: [...(route.guards ?? []), ...(parent?.guards ?? [])],
    }
    flat.push(entry)
    if (route.children?.length) flat.push(...flattenRoutes(route.children, entry))
  }
  return flat
}

export type RestLoader = () => Promise<readonly RouteDeclaration[]>

export class RouteTable {
  private readonly byPath = new Map<string, FlatRoute>()
  private readonly all: FlatRoute[] = []
  private loadingRest: Promise<void> | null = null

  /**
   * `rest`, when given, loads the routes a start does not need, apart from the start's own code (every
   * declaration names its page's chunks, so a long table weighs on the first page). A path the table does
   * not hold yet waits for it through `find`. It may repeat declarations given here; those are skipped.
   */
  constructor(
    declarations: readonly RouteDeclaration[],
    readonly unknownRoute: FlatRoute,
    /** shown when a page's code or binding fails, so the screen is never left empty */
    readonly failedRoute?: FlatRoute,
    private rest?: RestLoader,
  ) {
    this.add(declarations)
  }

  get routes(): readonly FlatRoute[] {
    return this.all
  }

  /** Whether every route is in (no rest to load). */
  get complete(): boolean {
    return !this.rest
  }

  /** Exact match of the whole path among the routes in; nothing else. */
  match(path: string): FlatRoute | undefined {
    return this.byPath.get(path)
  }

  has(path: string): boolean {
    return this.byPath.has(path)
  }

  /** Exact match of the whole path, loading the rest of the table first when the path is not in yet. */
  async find(path: string): Promise<FlatRoute | undefined> {
    const route = this.byPath.get(path)
    if (route || !this.rest) return route
    await this.loadRest()
    return this.byPath.get(path)
  }

  /** Loads the rest of the table once; rejects when its code cannot be loaded, and then tries again next time. */
  loadRest(): Promise<void> {
    const rest = this.rest
    if (!rest) return Promise.resolve()
    if (!this.loadingRest) {
      const loading = rest().then((declarations) => {
        if (this.rest !== rest) return
        this.add(declarations)
        this.rest = undefined
      })
      loading.catch(() => {
        if (this.loadingRest === loading) this.loadingRest = null
      })
      this.loadingRest = loading
    }
    return this.loadingRest
  }

  private add(declarations: readonly RouteDeclaration[]): void {
    const fresh: FlatRoute[] = []
    const seen = new Set<string>()
    for (const route of flattenRoutes(declarations)) {
      if (seen.has(route.path)) throw new Error(`route "${route.path}" is declared twice`)
      seen.add(route.path)
      const known = this.byPath.get(route.path)
      if (known) {
        // the same declaration again: the start's routes are part of the whole table too
        if (!sameRoute(known, route)) throw new Error(`route "${route.path}" is declared twice`)
        continue
      }
      fresh.push(route)
    }
    for (const route of fresh) {
      this.byPath.set(route.path, route)
      this.all.push(route)
    }
  }
}

function sameRoute(a: FlatRoute, b: FlatRoute): boolean {
  return (
    a.page === b.page &&
    a.binding === b.binding &&
    a.loadBinding === b.loadBinding &&
    a.props === b.props &&
    a.guards.length === b.guards.length &&
    a.guards.every((guard, i) => guard === b.guards[i])
  )
}
