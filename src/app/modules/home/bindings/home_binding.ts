import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { BillTabBinding } from '../bill_tab/bindings/bill_tab_binding'
import { HomeController } from '../controllers/home_controller'
import { MyController } from '../my_tab/controllers/my_controller'
import { MyProvider } from '../my_tab/providers/my_provider'
import { HomeProvider } from '../providers/home_provider'
import { StartAccountQuery } from '../shared/start_account_query'
import { PurchaseTabBinding } from '../children/purchase/bindings/purchase_tab_binding'
import { ReceiptTabBinding } from '../children/receipt/receipt_tab/bindings/receipt_tab_binding'
import { StockListsBinding } from '@/app/modules/reserve_meat_module/shared/stock_lists_binding'

/**
 * "/home": the home page's controller and provider and those of its tabs, each created when first looked
 * up. The tabs share the one account gate tagged "Home".
 */
export function HomeBinding(): void {
  container.lazyPut(HomeController, () => new HomeController())
  // the "my" tab takes the home page's query through this, once the home page's controller is made
  container.lazyPut(StartAccountQuery, () => ({
    takeStartAccountQuery: () =>
      container.isCreated(HomeController) ? container.find(HomeController).takeStartAccountQuery() : null,
  }))
  container.lazyPut(HomeProvider, () => new HomeProvider(settings.apiBaseUrl, store))
  container.lazyPut(MyController, () => new MyController())
  container.lazyPut(MyProvider, () => new MyProvider(settings.apiBaseUrl, store))
  BillTabBinding()
  ReceiptTabBinding()
  PurchaseTabBinding()
  StockListsBinding()
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilController, () => new AccountUtilController(), { tag: HOME_TAG })
}
