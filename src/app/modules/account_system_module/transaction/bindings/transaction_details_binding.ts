import { container } from '@/framework/container'
import { ListTags, TraDetailsListController } from '../controllers/tra_details_list_controller'

/** "/new-transaction-details" and "/transaction-details": the page's three controllers, made when first found. */
export function TransactionDetailsBinding(): void {
  for (const tag of [ListTags.page, ListTags.income, ListTags.expense]) {
    container.lazyPut(TraDetailsListController, () => new TraDetailsListController(tag), { tag })
  }
}
