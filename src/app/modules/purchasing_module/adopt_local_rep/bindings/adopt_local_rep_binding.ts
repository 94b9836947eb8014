/*
 * Registers the on-behalf form's controller together with the provider of the plain local form,
 * whose requests it shares. The provider must be registered by the time the controller is
 * constructed, since a field initialiser looks it up.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptLocalProvider } from '@/app/modules/purchasing_module/adopt_local/providers/adopt_local_provider'
import { AdoptLocalRepController } from '../controllers/adopt_local_rep_controller'

export function AdoptLocalRepBinding(): void {
  container.lazyPut(AdoptLocalRepController, () => new AdoptLocalRepController())
  container.lazyPut(AdoptLocalProvider, () => new AdoptLocalProvider(settings.apiBaseUrl, store))
}
