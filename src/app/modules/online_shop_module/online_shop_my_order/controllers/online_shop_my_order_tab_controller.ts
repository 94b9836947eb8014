// The tab host of "/online-shop-my-order": the four states' tabs, starting on the first.
import { ref, type Ref } from 'vue'
import { PageController } from '@/framework/controller'
import { Routes } from '@/app/routes/app_routes'
import { MY_ORDER_TABS } from './online_shop_my_order_controller'

export class OnlineShopMyOrderTabController extends PageController {
  readonly tabs = MY_ORDER_TABS.map((t) => t.title)
  readonly tabController: Ref<number> = ref(0)

  onTapShoppingCart(): void {
    void this.nav.to(Routes.SHOPPING_CART_VIEW)
  }
}
