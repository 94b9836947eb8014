/*
 * Registers factories for the buyer payment page. Its controller finds both providers in field
 * initializers, so they must be registered before it is built; the account provider serves to ask
 * the bank about an order's earlier payments.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import { BuyerPaymentController } from '../controllers/buyer_payment_controller'
import { BuyerPaymentProvider } from '../providers/buyer_payment_provider'

/** "/buyer-payment" */
export function BuyerPaymentBinding(): void {
  container.lazyPut(BuyerPaymentProvider, () => new BuyerPaymentProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(BuyerPaymentController, () => new BuyerPaymentController())
}
