// The account pages against the demo platform in-process: a logged-in merchant, the pages they open as
// blank pages, and the way a test plays the page on top (the bank's pages) by closing it with a result.
import { nav } from '@/framework/navigation'
import { bankAccountOf, type DemoBankAccount } from '@dev/platform/routes/bank_account'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  loggedInStore,
  openPlatform,
  settle,
  type Override,
  type PlatformLink,
} from '@/app/testing/platform_fixture'

export const accountRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.ACCOUNT_INDEX,
  Routes.BANK_CARD_REMOVE,
  Routes.CAPITAL_OUT,
  Routes.CAPITAL_OUT_WEB,
  Routes.INFO_COPY_SUCCESS,
  Routes.SCENE_LOAN_WEB,
  Routes.ONLINE_FUND_TRANSFER,
  Routes.OPEN_BIND_LINE,
  Routes.ACCOUNT_KEY_INFO_SET,
  Routes.ACCOUNT_AND_SECURITY,
  Routes.UPDATE_PHONE,
  Routes.PASSWORD_SET,
  Routes.NEW_TRANSACTION_DETAILS,
  Routes.TRANSFER_SUCCESS,
  Routes.OPEN_PELTO,
  Routes.OPEN_PELTO_SUCCESS,
  '/webview-util',
])

export interface AccountPlatform extends PlatformLink {
  kUser: LoginAnswer
  /** the demo bank's data of the logged-in merchant */
  bank(): DemoBankAccount
}

/** The store of a logged-in merchant, the platform, and the navigation on `path` over the home page. */
export async function openAccountPlatform(
  options: { role?: MerchantRole; override?: Override; path?: string; args?: unknown } = {},
): Promise<AccountPlatform> {
  const role = options.role ?? 'sellerBuyer'
  const kUser = loginAnswerOf(role)
  const link = await openPlatform({ stored: loggedInStore(kUser), override: options.override })
  nav.configure({ table: accountRoutes })
  void nav.offAll(Routes.HOME)
  if (options.path) void nav.to(options.path, { arguments: options.args })
  await nav.settled()
  return { ...link, kUser, bank: () => bankAccountOf(link.state, link.state.merchant(role)) }
}

/** Waits until `path` is on top, then closes it with `result`; gives the arguments it was opened with. */
export async function answerPage(path: string, result?: unknown): Promise<unknown> {
  for (let i = 0; i < 50 && nav.current !== path; i++) {
    await nav.settled()
    await settle(2)
  }
  if (nav.current !== path) throw new Error(`expected ${path}, the app shows ${nav.current}`)
  const args = nav.arguments
  await nav.back(result)
  await settle()
  return args
}

/** The query of the last request to `path` as [key, value] pairs. */
export function lastQuery(platform: PlatformLink, path: string): Record<string, string> {
  const asked = platform.requests.filter((r) => r.path === path).at(-1)
  if (!asked) throw new Error(`nothing was asked of ${path}`)
  return Object.fromEntries(asked.searchParams.entries())
}
