/*
 * Puts the goods details provider and its controller into the container as lazy factories. The
 * controller looks the provider up while it is constructed, so both registrations belong together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { GoodsDetailsController } from '../controllers/goods_details_controller'
import { GoodsDetailsProvider } from '../providers/goods_details_provider'

/** "/goods-details" */
export function GoodsDetailsBinding(): void {
  container.lazyPut(GoodsDetailsProvider, () => new GoodsDetailsProvider(settings.apiBaseUrl, store))
  container.lazyPut(GoodsDetailsController, () => new GoodsDetailsController())
}
