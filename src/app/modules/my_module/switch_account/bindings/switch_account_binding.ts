/*
 * Registers the controller of the account switch page and the provider it sends its requests
 * through, each as a factory.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SwitchAccountController } from '../controllers/switch_account_controller'
import { SwitchAccountProvider } from '../providers/switch_account_provider'

/** "/switch-account". */
export function SwitchAccountBinding(): void {
  // The constructor looks up the provider, so this factory may run only after the next
  // registration.
  container.lazyPut(SwitchAccountController, () => new SwitchAccountController())
  container.lazyPut(SwitchAccountProvider, () => new SwitchAccountProvider(settings.apiBaseUrl, store))
}
