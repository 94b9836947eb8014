// The address pages against the demo platform in-process, as the buyer, the pages they open as blank
// pages. The provider is registered as the binding would, then the controller is made.
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openPageAs, type AccountPlatform } from '@/app/modules/my_module/shared/testing/account_fixture'
import { MyAddressProvider } from '../providers/my_address_provider'

export const addressRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.MY_ADDRESS,
  Routes.MY_ADDRESS_ADD_MY_ADDRESS,
  Routes.MY_ADDRESS_UPDATA_MY_ADDRESS,
])

/** `path` opened above "/my-address" with `args`, its controller made by `make` and its answers in. */
export function openAddressPage<C>(
  path: string,
  args: unknown,
  make: () => C,
  Controller: abstract new (...a: never[]) => C,
  override?: Override,
): Promise<{ platform: AccountPlatform; page: C }> {
  const below = path === Routes.MY_ADDRESS ? [] : [Routes.MY_ADDRESS]
  return openPageAs('buyer', {
    table: addressRoutes,
    path,
    args,
    below,
    Provider: MyAddressProvider,
    Controller,
    make,
    override,
  })
}
