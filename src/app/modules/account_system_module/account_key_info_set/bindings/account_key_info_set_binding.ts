/*
 * Registers the key-information page's provider and controller as lazy factories; the controller
 * finds the provider in a field initialiser, so the provider must be registered before it is
 * built.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountKeyInfoSetController } from '../controllers/account_key_info_set_controller'
import { AccountKeyInfoSetProvider } from '../providers/account_key_info_set_provider'

export function AccountKeyInfoSetBinding(): void {
  container.lazyPut(
    AccountKeyInfoSetProvider,
    () => new AccountKeyInfoSetProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountKeyInfoSetController, () => new AccountKeyInfoSetController())
}
