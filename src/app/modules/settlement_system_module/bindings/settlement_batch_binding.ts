/*
 * Registers the factories for two settlement batch routes. Each binding sets up what its own
 * page's controller needs, and the provider for batches is registered by both, built from the API
 * base URL and the store. The list route also registers the account provider.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import { SettlementBatchController } from '../controllers/settlement_batch_controller'
import { SettlementBatchListController } from '../controllers/settlement_batch_list_controller'
import { SettlementBatchProvider } from '../providers/settlement_batch_provider'

/** "/settlement-batch" */
export function SettlementBatchBinding(): void {
  container.lazyPut(SettlementBatchProvider, () => new SettlementBatchProvider(settings.apiBaseUrl, store))
  container.lazyPut(SettlementBatchController, () => new SettlementBatchController())
}

/** "/settlement-batch-list": a controller of its own for each visit */
export function SettlementBatchListBinding(): void {
  // Repeated from the binding above so that the list page does not depend on the batch page having
  // been bound first.
  container.lazyPut(SettlementBatchProvider, () => new SettlementBatchProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(SettlementBatchListController, () => new SettlementBatchListController())
}
