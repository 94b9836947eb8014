/*
 * Registers factories for the goods list page. The controller looks the provider up in the
 * container while it is being constructed, so both must be registered before the page asks for its
 * controller.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { MyGoodsListController } from '../controllers/my_goods_list_controller'
import { MyGoodsListProvider } from '../providers/my_goods_list_provider'

/** "/my-goods-list"; its provider serves the goods forms too */
export function MyGoodsListBinding(): void {
  container.lazyPut(MyGoodsListProvider, () => new MyGoodsListProvider(settings.apiBaseUrl, store))
  container.lazyPut(MyGoodsListController, () => new MyGoodsListController())
}
