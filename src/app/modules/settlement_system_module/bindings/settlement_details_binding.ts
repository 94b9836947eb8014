/*
 * Registers factories for the settlement details page: its own provider, the account provider and
 * the controller. The base URL is read inside the factories, so a provider gets the value in force
 * when it is built, not when the binding runs.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import { SettlementDetailsController } from '../controllers/settlement_details_controller'
import { SettlementDetailsProvider } from '../providers/settlement_details_provider'

/** "/settlement-details" */
export function SettlementDetailsBinding(): void {
  container.lazyPut(
    SettlementDetailsProvider,
    () => new SettlementDetailsProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(SettlementDetailsController, () => new SettlementDetailsController())
}
