/*
 * Registers what the shop-order page looks up in the container, as factories handed to lazyPut:
 * the tab host, one list controller for each row of MY_ORDER_TABS, the provider those lists share
 * and their payment controller.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ShopUtilTags } from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { putOnlineShopUtil } from '@/app/modules/online_shop_module/online_shop_util/bindings/online_shop_util_binding'
import { MY_ORDER_TABS, OnlineShopMyOrderController } from '../controllers/online_shop_my_order_controller'
import { OnlineShopMyOrderTabController } from '../controllers/online_shop_my_order_tab_controller'
import { OnlineShopMyOrderProvider } from '../providers/online_shop_my_order_provider'

/** "/online-shop-my-order": the tab host, one list under each tab's title, their provider. */
export function OnlineShopMyOrderBinding(): void {
  // Each list controller finds its payment controller under this same tag in a field initialiser,
  // so a different tag here would break its construction.
  putOnlineShopUtil(ShopUtilTags.myOrder)
  container.lazyPut(
    OnlineShopMyOrderProvider,
    () => new OnlineShopMyOrderProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(OnlineShopMyOrderTabController, () => new OnlineShopMyOrderTabController())
  // The title is both tag and constructor argument: the controller under "待收货" finds its own row
  // by it and lists state 2.
  for (const { title } of MY_ORDER_TABS) {
    container.lazyPut(OnlineShopMyOrderController, () => new OnlineShopMyOrderController(title), {
      tag: title,
    })
  }
}
