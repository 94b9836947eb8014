/*
 * Registers, for the two period settlement pages, the factories of each page's controller and of
 * the providers it looks up. The controllers call `container.find` in their field initialisers, so
 * a binding has to run before its page's controller is built.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import { OrderSettlementBatchController } from '../controllers/order_settlement_batch_controller'
import { OrderSettlementBatchListController } from '../controllers/order_settlement_batch_list_controller'
import { OrderSettlementBatchProvider } from '../providers/order_settlement_batch_provider'

/** "/order-settlement-batch" */
export function OrderSettlementBatchBinding(): void {
  container.lazyPut(
    OrderSettlementBatchProvider,
    () => new OrderSettlementBatchProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(OrderSettlementBatchController, () => new OrderSettlementBatchController())
}

/** "/order-settlement-batch-list": a controller of its own for each visit */
export function OrderSettlementBatchListBinding(): void {
  // Registered here as well, so the list page does not depend on the other binding having run.
  container.lazyPut(
    OrderSettlementBatchProvider,
    () => new OrderSettlementBatchProvider(settings.apiBaseUrl, store),
  )
  // The list controller asks the bank through it about orders of an earlier payment attempt.
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(OrderSettlementBatchListController, () => new OrderSettlementBatchListController())
}
