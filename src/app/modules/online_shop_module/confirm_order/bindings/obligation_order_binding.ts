/*
 * Registers the shop helper under the tag of the obligation order page, then that page's provider
 * and controller as factories run on demand, with the same base URL and store as the other shop
 * providers.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ShopUtilTags } from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { putOnlineShopUtil } from '@/app/modules/online_shop_module/online_shop_util/bindings/online_shop_util_binding'
import { ObligationOrderController } from '../controllers/obligation_order_controller'
import { ObligationOrderProvider } from '../providers/obligation_order_provider'

/** "/obligation-order" */
export function ObligationOrderBinding(): void {
  // The confirmation page registers the same kind of helper under another tag; separate tags keep
  // the two registrations apart.
  putOnlineShopUtil(ShopUtilTags.obligationOrder)
  container.lazyPut(ObligationOrderProvider, () => new ObligationOrderProvider(settings.apiBaseUrl, store))
  container.lazyPut(ObligationOrderController, () => new ObligationOrderController())
}
