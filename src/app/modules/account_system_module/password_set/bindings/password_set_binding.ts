/*
 * Registers lazy factories for the password page's controller and the two providers it uses, both
 * built on the same base address and key-value store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { PasswordSetController } from '../controllers/password_set_controller'
import { PasswordSetProvider } from '../providers/password_set_provider'

export function PasswordSetBinding(): void {
  container.lazyPut(PasswordSetProvider, () => new PasswordSetProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // Its field initialisers look up both providers, so their registrations must exist before it is
  // built.
  container.lazyPut(PasswordSetController, () => new PasswordSetController())
}
