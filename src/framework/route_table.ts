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
      guards: [...(route.guards ?? []), ...(parent?.guards ?? [])],
    }
    flat.push(entry)
    if (route.children?.length) flat.push(...flattenRoutes(route.children, entry))
  }
  return flat
}

export class RouteTable {
  private readonly byPath = new Map<string, FlatRoute>()
  readonly routes: readonly FlatRoute[]

  constructor(
    declarations: readonly RouteDeclaration[],
    readonly unknownRoute: FlatRoute,
    /** shown when a page's code or binding fails, so the screen is never left empty */
    readonly failedRoute?: FlatRoute,
  ) {
    this.routes = flattenRoutes(declarations)
    for (const route of this.routes) {
      if (this.byPath.has(route.path)) throw new Error(`route "${route.path}" is declared twice`)
      this.byPath.set(route.path, route)
    }
  }

  /** Exact match of the whole path; nothing else. */
  match(path: string): FlatRoute | undefined {
    return this.byPath.get(path)
  }

  has(path: string): boolean {
    return this.byPath.has(path)
  }
}
