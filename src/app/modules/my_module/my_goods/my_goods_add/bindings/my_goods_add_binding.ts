import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { MyGoodsListProvider } from '@/app/modules/my_module/my_goods/my_goods_list/providers/my_goods_list_provider'
import { MyGoodsAddController } from '../controllers/my_goods_add_controller'

/** "/my-goods-add"; the list beneath has registered the provider, unless the page was opened on its own */
export function MyGoodsAddBinding(): void {
  container.lazyPut(MyGoodsListProvider, () => new MyGoodsListProvider(settings.apiBaseUrl, store))
  container.lazyPut(MyGoodsAddController, () => new MyGoodsAddController())
}
