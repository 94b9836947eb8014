/*
 * Registers the records list's controller together with the `TransactionProvider` for its queries,
 * which is built from the configured API base URL and the key-value store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { TraDetailsRecordsListController } from '../controllers/tra_details_records_list_controller'
import { TransactionProvider } from '../providers/transaction_provider'

export function TraDetailsRecordsListBinding(): void {
  container.lazyPut(TransactionProvider, () => new TransactionProvider(settings.apiBaseUrl, store))
  container.lazyPut(TraDetailsRecordsListController, () => new TraDetailsRecordsListController())
}
