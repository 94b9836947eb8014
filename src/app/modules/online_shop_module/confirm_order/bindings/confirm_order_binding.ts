/*
 * Registers what the order confirmation needs: the shop helper that takes the payment, then the
 * page's own provider and controller as factories run on demand. The controller looks up the other
 * two while it is constructed.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ShopUtilTags } from '@/app/modules/online_shop_module/online_shop_util/controllers/online_shop_util_controller'
import { putOnlineShopUtil } from '@/app/modules/online_shop_module/online_shop_util/bindings/online_shop_util_binding'
import { ConfirmOrderController } from '../controllers/confirm_order_controller'
import { ConfirmOrderProvider } from '../providers/confirm_order_provider'

/** "/confirm-order" */
export function ConfirmOrderBinding(): void {
  // The tag has to be the one ConfirmOrderController asks for, or its lookup misses this helper.
  putOnlineShopUtil(ShopUtilTags.confirmOrder)
  container.lazyPut(ConfirmOrderProvider, () => new ConfirmOrderProvider(settings.apiBaseUrl, store))
  container.lazyPut(ConfirmOrderController, () => new ConfirmOrderController())
}
