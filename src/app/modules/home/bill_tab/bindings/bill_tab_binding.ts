import { container } from '@/framework/container'
import {
  ListTags,
  TraDetailsListController,
} from '../../../account_system_module/transaction/controllers/tra_details_list_controller'
import { BillController } from '../controllers/bill_controller'

/**
 * What the home binding registers for the bill tab: its controller and the bill tab's own three
 * transaction controllers, each made when first found and kept as long as the home page.
 */
export function BillTabBinding(): void {
  container.lazyPut(BillController, () => new BillController())
  for (const tag of [ListTags.homePage, ListTags.homeIncome, ListTags.homeExpense]) {
    container.lazyPut(TraDetailsListController, () => new TraDetailsListController(tag), { tag })
  }
}
