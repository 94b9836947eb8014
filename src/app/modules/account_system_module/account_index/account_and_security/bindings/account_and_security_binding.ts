/*
 * Registers the account and security page's controller and its two providers as lazy factories
 * over the same API base URL and store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { AccountAndSecurityController } from '../controllers/account_and_security_controller'
import { AccountAndSecurityProvider } from '../providers/account_and_security_provider'

export function AccountAndSecurityBinding(): void {
  container.lazyPut(
    AccountAndSecurityProvider,
    () => new AccountAndSecurityProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // The constructor finds both providers in the container, so they must be registered by the time
  // this factory runs.
  container.lazyPut(AccountAndSecurityController, () => new AccountAndSecurityController())
}
