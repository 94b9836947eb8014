/*
 * Puts the shop front page's provider and controller into the container as lazy factories. The
 * provider must be found when the controller is constructed, so both are registered here.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OnlineShopIndexController } from '../controllers/online_shop_index_controller'
import { OnlineShopIndexProvider } from '../providers/online_shop_index_provider'

/** "/online-shop-index" */
export function OnlineShopIndexBinding(): void {
  container.lazyPut(OnlineShopIndexProvider, () => new OnlineShopIndexProvider(settings.apiBaseUrl, store))
  container.lazyPut(OnlineShopIndexController, () => new OnlineShopIndexController())
}
