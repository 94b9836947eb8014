/*
 * Registers the goods selection page's provider and controller as lazy factories. The controller
 * finds the provider in a field initialiser, before its constructor body reads the page arguments,
 * so the provider must be registered by then.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { WarehousingSelectGoodsController } from '../controllers/warehousing_select_goods_controller'
import { WarehousingSelectGoodsProvider } from '../providers/warehousing_select_goods_provider'

/** "/warehousing-select-goods" */
export function WarehousingSelectGoodsBinding(): void {
  container.lazyPut(
    WarehousingSelectGoodsProvider,
    () => new WarehousingSelectGoodsProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(WarehousingSelectGoodsController, () => new WarehousingSelectGoodsController())
}
