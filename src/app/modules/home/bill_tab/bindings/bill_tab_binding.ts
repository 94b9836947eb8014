import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import {
  ListTags,
  TraDetailsListController,
} from '@/app/modules/account_system_module/account_index/transaction/controllers/tra_details_list_controller'
import { BillController } from '../controllers/bill_controller'
import { settings } from '@/app/settings'
import { TransactionProvider } from '@/app/modules/account_system_module/account_index/transaction/providers/transaction_provider'

/**
 * What the home binding registers for the bill tab: its controller and the bill tab's own three
 * transaction controllers, each made when first found and kept as long as the home page.
 */
export function BillTabBinding(): void {
  container.lazyPut(BillController, () => new BillController())
  container.lazyPut(TransactionProvider, () => new TransactionProvider(settings.apiBaseUrl, store))
  for (const tag of [ListTags.homePage, ListTags.homeIncome, ListTags.homeExpense]) {
    container.lazyPut(TraDetailsListController, () => new TraDetailsListController(tag), { tag })
  }
}
