/*
 * Registers factories for the withdrawal form. The controller looks up the provider in a field
 * initializer, as it is being constructed, so the provider has to be findable before the
 * controller is first requested.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountIndexProvider } from '@/app/modules/account_system_module/account_index/providers/account_index_provider'
import { CapitalOutController } from '../controllers/capital_out_controller'

/** "/capital-out"; the provider asks the account again after the bank's page. */
export function CapitalOutrBinding(): void {
  container.lazyPut(AccountIndexProvider, () => new AccountIndexProvider(settings.apiBaseUrl, store))
  container.lazyPut(CapitalOutController, () => new CapitalOutController())
}
