// The goods pages against the demo platform in-process, as the seller, the pages they open as blank pages.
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
import { MyGoodsListProvider } from '../my_goods_list/providers/my_goods_list_provider'

export const goodsRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.MY_GOODS_LIST,
  Routes.MY_GOODS_ADD,
  Routes.MY_GOODS_UPDATE,
])

export async function openGoodsPage<C>(
  path: string,
  args: unknown,
  make: () => C,
  Controller: abstract new (...a: never[]) => C,
  override?: Override,
): Promise<{ platform: AccountPlatform; page: C }> {
  const platform = await openAccount('seller', {
    table: goodsRoutes,
    override,
    below: path === Routes.MY_GOODS_LIST ? [] : [Routes.MY_GOODS_LIST],
  })
  container.put(MyGoodsListProvider, platform.use(new MyGoodsListProvider(settings.apiBaseUrl, store)))
  void nav.to(path, { arguments: args })
  await nav.settled()
  const page = container.put(Controller as never, make()) as C
  await settle()
  return { platform, page }
}
