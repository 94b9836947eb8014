// The goods pages against the demo platform in-process, as the seller, the pages they open as blank pages.
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openPageAs, type AccountPlatform } from '@/app/modules/my_module/shared/testing/account_fixture'
import { MyGoodsListProvider } from '../my_goods_list/providers/my_goods_list_provider'

/**
 * The list opens both forms and a saved form returns to the list, so these routes have to be
 * present together.
 */
export const goodsRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.MY_GOODS_LIST,
  Routes.MY_GOODS_ADD,
  Routes.MY_GOODS_UPDATE,
])

export function openGoodsPage<C>(
  path: string,
  args: unknown,
  make: () => C,
  Controller: abstract new (...a: never[]) => C,
  override?: Override,
): Promise<{ platform: AccountPlatform; page: C }> {
  // A form is opened with the list beneath it, so going back after a save lands there. The list
  // itself asks for no extra page below.
  const below = path === Routes.MY_GOODS_LIST ? [] : [Routes.MY_GOODS_LIST]
  return openPageAs('seller', {
    table: goodsRoutes,
    path,
    args,
    below,
    Provider: MyGoodsListProvider,
    Controller,
    make,
    override,
  })
}
