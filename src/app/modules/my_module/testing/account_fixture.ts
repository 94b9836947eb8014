// The account pages against the demo platform in-process, with the pages they open as blank pages; single
// paths can be answered otherwise. For the controller tests of the suspension, cancellation, message and
// activity pages.
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '../../../../../dev/platform/app'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '../../../../../dev/platform/seed'
import { PlatformState, type Merchant } from '../../../../../dev/platform/state'
import type { BaseProvider } from '../../../provider/base_provider'
import { usePlatform, type FetchLike } from '../../../provider/testing/platform_adapter'
import { Routes } from '../../../routes/app_routes'

const blank = async () => defineComponent({ render: () => h('p') })

/** A route table of blank pages at these paths. */
export function blankRoutes(paths: readonly string[]): RouteTable {
  return new RouteTable(
    paths.map((path) => ({ path, page: blank })),
    { path: Routes.UNKNOWN, page: blank, guards: [] },
  )
}

/** The pages the account pages open, as blank pages. */
export const accountRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.SET,
  Routes.SUSPEN_BUSINESS,
  Routes.SUSPEN_BUSINESS_SUBMITTED,
  Routes.SUSPEN_BUSINESS_UPDATA,
  Routes.MY_LOG_OUT,
  Routes.MY_LOG_OUT_MY_LOG_OUT_SUBMITTER,
  Routes.MY_NEWS,
  Routes.MY_NEWS_MY_NEWS_INFO,
  Routes.ACTIVITY_WINNERS_LIST,
])

export type Answer = { body: unknown; status?: number } | 'fail' | undefined
/** Answers in place of the platform by path (without the regional prefix); undefined lets it answer. */
export type Override = (path: string, url: URL, n: number) => Answer

export interface AccountPlatform {
  state: PlatformState
  merchant: Merchant
  kUser: LoginAnswer
  /** every request: method, path without prefix, address */
  requests: Array<{ method: string; path: string; url: URL }>
  count(path: string, method?: string): number
  /** points a provider at the platform */
  use<P extends BaseProvider>(provider: P): P
}

/** The store holds the merchant's login and a city; the stack holds "/home" and `below` above it. */
export async function openAccount(
  role: MerchantRole,
  options: {
    override?: Override
    below?: string[]
    kUser?: LoginAnswer
    /** the pages the stack may hold; the account pages unless told */
    table?: RouteTable
    locationResult?: Record<string, unknown>
  } = {},
): Promise<AccountPlatform> {
  const kUser = options.kUser ?? loginAnswerOf(role)
  const locationResult = options.locationResult ?? { city: '长沙市', adCode: '4301' }
  await store.open(memoryBackend({ kUser, locationResult }))
  const state = new PlatformState()
  const app = createPlatform({ state })
  const requests: AccountPlatform['requests'] = []
  const count = (path: string, method?: string) =>
    requests.filter((r) => r.path === path && (!method || r.method === method)).length
  const transport: FetchLike = (url, init) => {
    const address = new URL(url)
    const path = address.pathname.replace(/^\/\d{4}/, '')
    const method = (init.method ?? 'GET').toUpperCase()
    requests.push({ method, path, url: address })
    const answer = options.override?.(path, address, count(path))
    if (answer === 'fail') throw new TypeError('fetch failed')
    if (answer) {
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      })
    }
    return app.request(url, init)
  }
  nav.configure({ table: options.table ?? accountRoutes })
  void nav.offAll(Routes.HOME)
  for (const path of options.below ?? []) void nav.to(path)
  await nav.settled()
  return {
    state,
    merchant: state.merchant(role),
    kUser,
    requests,
    count,
    use: (provider) => usePlatform(provider, transport),
  }
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

export function resetAccount(): void {
  nav.reset()
  container.reset()
}
