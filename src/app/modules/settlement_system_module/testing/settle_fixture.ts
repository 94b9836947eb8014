// The settlement pages against the demo platform in-process: the merchant's login and a city in the store,
// "/home" beneath, the pages they open as blank pages. Providers are registered as the bindings would.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import type { Merchant } from '@dev/platform/state'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import type { BaseProvider } from '@/app/provider/base_provider'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import {
  blankRoutes,
  changsha,
  openPlatform,
  type Override,
  type PlatformLink,
} from '@/app/testing/platform_fixture'

export { settle } from '@/app/testing/platform_fixture'

export const settleRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.SETTLE_MENT_WEB,
  Routes.BUYER_PAYMENT,
  Routes.SETTLEMENT_DETAILS,
  Routes.ORDER_SETTLEMENT_BATCH,
  Routes.ORDER_SETTLEMENT_BATCH_LIST,
  Routes.SETTLEMENT_BATCH,
  Routes.SETTLEMENT_BATCH_LIST,
  Routes.SETTLEMENT_APPLICATION,
  Routes.OPEN_SELECT_TYPE,
  Routes.OPEN_LEGAL_PERSON_INFOR,
  Routes.OPEN_BIND_LINE,
  Routes.OPEN_PAYMENT_VERIFICATION,
  Routes.PASSWORD_SET,
])

export interface SettlePlatform extends PlatformLink {
  merchant: Merchant
  kUser: LoginAnswer
  /** registers a provider as a binding would, pointed at the platform */
  provide<P extends BaseProvider>(Provider: new (baseUrl: string, s: typeof store) => P): P
}

/** The merchant logged in, "/home" open, the account provider registered. */
export async function openSettlement(role: MerchantRole, override?: Override): Promise<SettlePlatform> {
  const kUser = loginAnswerOf(role)
  const link = await openPlatform({ stored: { kUser, locationResult: changsha }, override })
  nav.configure({ table: settleRoutes })
  void nav.offAll(Routes.HOME)
  await nav.settled()
  const provide = <P extends BaseProvider>(Provider: new (baseUrl: string, s: typeof store) => P): P =>
    container.put(Provider, link.use(new Provider(settings.apiBaseUrl, store)))
  provide(AccountUtilProvider)
  return { ...link, merchant: link.state.merchant(role), kUser, provide }
}

/** Opens `path` with `args` above the current page; the promise of its result and the settled stack. */
export async function openPage(path: string, args: unknown): Promise<{ result: Promise<unknown> }> {
  const result = nav.to(path, { arguments: args })
  await nav.settled()
  return { result }
}

export function resetSettlement(): void {
  nav.reset()
  container.reset()
}
