/*
 * Registers the foreign-meat form's provider and controller. The base URL is read inside the
 * factory, so the setting in force when the provider is built counts, not the one at registration.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ForeignMeatController } from '../controllers/foreign_meat_controller'
import { ForeignMeatProvider } from '../providers/foreign_meat_provider'

export function ForeignMeatBinding(): void {
  container.lazyPut(ForeignMeatProvider, () => new ForeignMeatProvider(settings.apiBaseUrl, store))
  container.lazyPut(ForeignMeatController, () => new ForeignMeatController())
}
