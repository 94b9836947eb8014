// The address pages against the demo platform in-process, as the buyer, the pages they open as blank
// pages. The provider is registered as the binding would, then the controller is made.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import {
  openAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { MyAddressProvider } from '../providers/my_address_provider'

export const addressRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.MY_ADDRESS,
  Routes.MY_ADDRESS_ADD_MY_ADDRESS,
  Routes.MY_ADDRESS_UPDATA_MY_ADDRESS,
])

/** `path` opened above "/my-address" with `args`, its controller made by `make` and its answers in. */
export async function openAddressPage<C>(
  path: string,
  args: unknown,
  make: () => C,
  Controller: abstract new (...a: never[]) => C,
  override?: Override,
): Promise<{ platform: AccountPlatform; page: C }> {
  const platform = await openAccount('buyer', {
    table: addressRoutes,
    override,
    below: path === Routes.MY_ADDRESS ? [] : [Routes.MY_ADDRESS],
  })
  container.put(MyAddressProvider, platform.use(new MyAddressProvider(settings.apiBaseUrl, store)))
  void nav.to(path, { arguments: args })
  await nav.settled()
  const page = container.put(Controller as never, make()) as C
  await settle()
  return { platform, page }
}
