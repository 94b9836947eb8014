/*
 * Registers factories for the account home: two providers built on the same base address and
 * store, and a controller whose constructor finds both of them. All three must therefore be
 * registered before anything first asks for the controller.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { AccountIndexController } from '../controllers/account_index_controller'
import { AccountIndexProvider } from '../providers/account_index_provider'

/** "/account-index"; its removal page works on the controller registered here. */
export function AccountIndexBinding(): void {
  container.lazyPut(AccountIndexProvider, () => new AccountIndexProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountIndexController, () => new AccountIndexController())
}
