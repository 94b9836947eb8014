// The shop's pages against the demo platform in-process, the pages they open as blank pages. A page is
// entered as the route table would: its route opened with the arguments, its binding's registrations made
// with providers linked to the platform, then its controller.
import { container, type Token } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { MerchantRole } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { StoreKeys } from '@/app/utils/store_keys'
import { store } from '@/platform/key_value_store'
import { OnlineShopUtilController } from '../online_shop_util/controllers/online_shop_util_controller'
import { OnlineShopUtilProvider } from '../online_shop_util/providers/online_shop_util_provider'

export { resetAccount as resetShop, settle }

export const shopRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.ONLINE_SHOP_INDEX,
  Routes.GOODS_DETAILS,
  Routes.SHOPPING_CART_VIEW,
  Routes.CONFIRM_ORDER,
  Routes.ONLINE_SHOP_MY_ORDER,
  Routes.OBLIGATION_ORDER,
  Routes.AFTER_SALES,
  Routes.INVOICING_APPLICATION,
  Routes.SETTLE_MENT_WEB,
  Routes.PDF_VIEW,
  Routes.PHOTO_PREVIEW,
  Routes.MY_ADDRESS,
])

export type ShopPlatform = AccountPlatform

/** The seller and buyer (bank account open) by default, "/home" beneath the shop's pages. */
export async function openShop(
  options: { role?: MerchantRole; override?: Override; accountStatus?: string | null } = {},
): Promise<ShopPlatform> {
  const role = options.role ?? 'sellerBuyer'
  const platform = await openAccount(role, { table: shopRoutes, override: options.override })
  const status = options.accountStatus === undefined ? '已开通' : options.accountStatus
  if (status !== null) {
    await store.write(StoreKeys.accountStatusInStorage, status)
    await store.write(StoreKeys.accountStatusOwner, platform.kUser.manufacturerLogin.uuid)
  }
  return platform
}

/** Opens the route with the arguments, and makes the page's controller once the route is on top. */
export async function enter<C>(
  path: string,
  args: unknown,
  make: () => C,
  token: Token<C>,
  tag?: string,
): Promise<C> {
  void nav.to(path, { arguments: args })
  await nav.settled()
  const controller = container.put(token, make(), { tag })
  await settle()
  return controller
}

/** The page's own payment controller, as its binding registers it. */
export function putShopUtil(platform: ShopPlatform, tag: string): OnlineShopUtilController {
  platform.put(OnlineShopUtilProvider)
  return container.put(OnlineShopUtilController, new OnlineShopUtilController(), { tag })
}
