// The reserve-meat pages against the demo platform in-process, as the reserve merchant, with the pages they
// open as blank pages. Providers are registered as the bindings would, then the controller is made.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import type { BaseProvider } from '@/app/provider/base_provider'
import { blankRoutes, type Override, type ProviderClass } from '@/app/testing/platform_fixture'
import {
  openAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'

export const reserveRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.WAREHOUSING_SELECT_SUPPLIER,
  Routes.WAREHOUSING_SELECT_GOODS,
  Routes.BATCH_WARNING_LIST_VIEW,
  Routes.ORDER_DETAILS_VIEW,
  Routes.PHOTO_PREVIEW,
])

export interface Opened<C> {
  platform: AccountPlatform
  page: C
}

/** `path` opened with `args` above "/home", its controller made and its first answers in. */
export async function openReserve<C extends object, P extends BaseProvider>(
  path: string,
  args: unknown,
  Provider: ProviderClass<P>,
  Controller: new () => C,
  override?: Override,
): Promise<Opened<C>> {
  const platform = await openAccount('reserve', { table: reserveRoutes, override })
  container.put(Provider, platform.use(new Provider(settings.apiBaseUrl, store)))
  void nav.to(path, { arguments: args })
  await nav.settled()
  // put outside a page, it makes its first request when ready
  const page = container.put(Controller, new Controller())
  await settle()
  return { platform, page }
}
