/*
 * Registers one `TransactionProvider` and three controllers of the same class. The tag does two
 * jobs: it keeps the three apart in the container, and the constructor derives the role from it.
 * The controllers' constructor finds the provider.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { ListTags, TraDetailsListController } from '../controllers/tra_details_list_controller'
import { settings } from '@/app/settings'
import { TransactionProvider } from '../providers/transaction_provider'

/** "/new-transaction-details" and "/transaction-details": the page's three controllers, made when first found. */
export function TransactionDetailsBinding(): void {
  container.lazyPut(TransactionProvider, () => new TransactionProvider(settings.apiBaseUrl, store))
  for (const tag of [ListTags.page, ListTags.income, ListTags.expense]) {
    container.lazyPut(TraDetailsListController, () => new TraDetailsListController(tag), { tag })
  }
}
