// The account pages against the demo platform in-process, with the pages they open as blank pages. For the
// controller tests of the suspension, cancellation, message and activity pages.
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import type { BaseProvider } from '@/app/provider/base_provider'
import { settings } from '@/app/settings'
import { nav } from '@/framework/navigation'
import type { RouteTable } from '@/framework/route_table'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import type { Merchant } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  changsha,
  openPlatform,
  settle as answerAll,
  type Override,
  type PlatformLink,
  type ProviderClass,
} from '@/app/testing/platform_fixture'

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

export interface AccountPlatform extends PlatformLink {
  merchant: Merchant
  kUser: LoginAnswer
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
  const locationResult = options.locationResult ?? changsha
  const link = await openPlatform({ stored: { kUser, locationResult }, override: options.override })
  nav.configure({ table: options.table ?? accountRoutes })
  void nav.offAll(Routes.HOME)
  for (const path of options.below ?? []) void nav.to(path)
  await nav.settled()
  return { ...link, merchant: link.state.merchant(role), kUser }
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  await answerAll(30)
  await nav.settled()
}

export function resetAccount(): void {
  nav.reset()
  container.reset()
}

/**
 * `path` opened with `args` above "/home" (and `below`) as `role`, its provider pointed at the platform as
 * the binding would register it, then its controller made outside a page and its first answers in.
 */
export async function openPageAs<C, P extends BaseProvider>(
  role: MerchantRole,
  page: {
    table: RouteTable
    path: string
    args?: unknown
    below?: string[]
    Provider: ProviderClass<P>
    Controller: abstract new (...args: never[]) => C
    make: () => C
    override?: Override
  },
): Promise<{ platform: AccountPlatform; page: C }> {
  const platform = await openAccount(role, { table: page.table, override: page.override, below: page.below })
  container.put(page.Provider, platform.use(new page.Provider(settings.apiBaseUrl, store)))
  void nav.to(page.path, { arguments: page.args })
  await nav.settled()
  const made = container.put(page.Controller as never, page.make()) as C
  await settle()
  return { platform, page: made }
}
