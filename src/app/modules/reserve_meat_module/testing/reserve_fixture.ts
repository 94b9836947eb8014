// The reserve-meat pages against the demo platform in-process, as the reserve merchant, with the pages they
// open as blank pages. Providers are registered as the bindings would, then the controller is made.
import { Routes } from '@/app/routes/app_routes'
import type { BaseProvider } from '@/app/provider/base_provider'
import { blankRoutes, type Override, type ProviderClass } from '@/app/testing/platform_fixture'
import { openPageAs, type AccountPlatform } from '@/app/modules/my_module/shared/testing/account_fixture'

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
export function openReserve<C extends object, P extends BaseProvider>(
  path: string,
  args: unknown,
  Provider: ProviderClass<P>,
  Controller: new () => C,
  override?: Override,
): Promise<Opened<C>> {
  return openPageAs('reserve', {
    table: reserveRoutes,
    path,
    args,
    Provider,
    Controller,
    make: () => new Controller(),
    override,
  })
}
