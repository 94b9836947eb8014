// For unit tests: the demo platform in-process, linked to the app's providers, with a log of what was asked
// and single answers replaceable; the store a test starts from; blank pages for the route table.
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { RouteTable, type FlatRoute, type RouteDeclaration } from '@/framework/route_table'
import { memoryBackend, store, type KeyValueStore } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import type { LoginAnswer } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import type { BaseProvider } from '../provider/base_provider'
import { usePlatform, type FetchLike } from '../provider/testing/platform_adapter'
import { Routes } from '../routes/app_routes'
import { settings } from '../settings'

export type { FetchLike }

// ---- blank pages

/** A page that renders nothing of its own. */
export const blankPage = async () => defineComponent({ render: () => h('p') })

/** A route of a blank-page table: a path, or a declaration whose page (and its children's) may be left out. */
export type BlankRoute =
  | string
  | (Omit<RouteDeclaration, 'page' | 'children'> & {
      page?: RouteDeclaration['page']
      children?: BlankRoute[]
    })

function declared(route: BlankRoute): RouteDeclaration {
  if (typeof route === 'string') return { path: route, page: blankPage }
  const { children, ...rest } = route
  return { page: blankPage, ...rest, ...(children ? { children: children.map(declared) } : {}) }
}

/**
 * A route table of blank pages (bindings, guards and children as declared); an unknown path shows `unknown`,
 * by default a blank page at "/404" without guards.
 */
export function blankRoutes(
  routes: readonly BlankRoute[],
  unknown: string | FlatRoute = Routes.UNKNOWN,
): RouteTable {
  const unknownRoute = typeof unknown === 'string' ? { path: unknown, page: blankPage, guards: [] } : unknown
  return new RouteTable(routes.map(declared), unknownRoute)
}

// ---- answers

/** A test's answer in place of the platform's: a JSON body with a status, a failed connection, or none. */
export type Answer = { body: unknown; status?: number } | 'fail' | undefined

/** The response of a test's answer; null lets the platform answer. A failed connection throws. */
export function answerResponse(answer: Answer): Response | null {
  if (answer === 'fail') throw new TypeError('fetch failed')
  if (!answer) return null
  return new Response(answer.body === null ? null : JSON.stringify(answer.body), {
    status: answer.status ?? 200,
    headers: { 'Content-Type': 'application/json' },
  })
}

/** The regional prefix the client puts before every API path ("/4301/biz/..."). */
const regionPrefix = /^\/\d{4}(?=\/)/

/**
 * A request as the platform was asked it: its address without the regional prefix (so `pathname` is the
 * API path), the address as sent, the method, the init and how many requests to its path came so far.
 */
export class Asked extends URL {
  /** the API path, without the regional prefix */
  readonly path: string
  readonly method: string

  constructor(
    /** the address as sent */
    readonly url: URL,
    readonly init: RequestInit,
    /** the requests to this path so far, this one included */
    readonly n: number,
  ) {
    super(url.href)
    this.pathname = url.pathname.replace(regionPrefix, '')
    this.path = this.pathname
    this.method = (init.method ?? 'GET').toUpperCase()
  }

  /** the JSON body sent, if any */
  json(): unknown {
    return typeof this.init.body === 'string' ? JSON.parse(this.init.body) : undefined
  }
}

/** Answers a request in place of the platform; undefined lets the platform answer. */
export type Override = (asked: Asked, init: RequestInit) => Answer | Promise<Answer>

/** Answers by API path; a function gets the request's number on its path (from 1). */
export type PathAnswers = Partial<Record<string, Answer | ((n: number) => Answer)>>

export function byPath(answers: PathAnswers): Override {
  return (asked) => {
    const rule = answers[asked.path]
    return typeof rule === 'function' ? rule(asked.n) : rule
  }
}

// ---- the platform

/** A city the demo platform knows, as the location page stores it. */
export const changsha = { city: '长沙市', adCode: '4301' }

/** The store of a merchant who is logged in, with the city picked (`adCode` of the city or a district). */
export function loggedInStore(kUser: LoginAnswer, adCode = changsha.adCode): Record<string, unknown> {
  return { kUser, locationResult: { city: changsha.city, adCode } }
}

export interface PlatformSetup {
  /** what the key-value store holds; the store is left as it is when absent */
  stored?: Record<string, unknown>
  override?: Override
  /** runs before each request is answered (to hold it back, to note something) */
  before?: (asked: Asked) => void | Promise<void>
  state?: PlatformState
}

export interface PlatformLink {
  state: PlatformState
  /** every request, in order */
  requests: Asked[]
  /** the requests to `path` (the API path), of `method` when given */
  count(path: string, method?: string): number
  /** what the providers of the test send through */
  transport: FetchLike
  /** points a provider at the platform */
  use<P extends BaseProvider>(provider: P): P
  /** registers a provider of `Provider` pointed at the platform */
  put<P extends BaseProvider>(Provider: ProviderClass<P>, tag?: string): P
}

export type ProviderClass<P extends BaseProvider = BaseProvider> = new (
  baseUrl: string,
  store: KeyValueStore,
) => P

/** The demo platform in-process, with the store opened on `stored`. */
export async function openPlatform(setup: PlatformSetup = {}): Promise<PlatformLink> {
  if (setup.stored) await store.open(memoryBackend(setup.stored))
  const state = setup.state ?? new PlatformState()
  const app = createPlatform({ state })
  const requests: Asked[] = []
  const count = (path: string, method?: string) =>
    requests.filter((r) => r.path === path && (!method || r.method === method)).length
  const transport: FetchLike = async (address, init) => {
    const url = new URL(address)
    const path = url.pathname.replace(regionPrefix, '')
    const asked = new Asked(url, init, count(path) + 1)
    requests.push(asked)
    await setup.before?.(asked)
    return answerResponse(await setup.override?.(asked, init)) ?? app.request(address, init)
  }
  const use = <P extends BaseProvider>(provider: P) => usePlatform(provider, transport)
  return {
    state,
    requests,
    count,
    transport,
    use,
    put: (Provider, tag) => container.put(Provider, use(new Provider(settings.apiBaseUrl, store)), { tag }),
  }
}

/** A stored login (a district of the city) and the platform, whose answers `override` may replace. */
export function linkPlatform(kUser: LoginAnswer, override?: Override): Promise<PlatformLink> {
  return openPlatform({ stored: loggedInStore(kUser, '430102'), override })
}

// ---- the app's own fetch

const systemFetch = globalThis.fetch

/** Sends every fetch of the app (however early a page's init sends it) to `transport`. */
export function routeFetch(transport: FetchLike): void {
  globalThis.fetch = async (input, init) => {
    const request = new Request(input, init)
    const sendsBody = request.method !== 'GET' && request.method !== 'HEAD'
    return transport(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: sendsBody ? await request.text() : undefined,
    })
  }
}

export function restoreFetch(): void {
  globalThis.fetch = systemFetch
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}
