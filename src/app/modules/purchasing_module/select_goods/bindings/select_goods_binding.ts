/*
 * Registers lazy factories for the goods page. The controller finds its provider while being
 * constructed, so the provider's factory must be registered before the controller is built.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SelectGoodsController } from '../controllers/select_goods_controller'
import { SelectGoodsProvider } from '../providers/select_goods_provider'

export function SelectGoodsBinding(): void {
  container.lazyPut(SelectGoodsProvider, () => new SelectGoodsProvider(settings.apiBaseUrl, store))
  container.lazyPut(SelectGoodsController, () => new SelectGoodsController())
}
