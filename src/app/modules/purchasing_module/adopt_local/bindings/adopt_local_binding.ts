/*
 * Registers the controller and the provider of the local goods form as factories, the provider
 * taking the API base URL and the key-value store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptLocalController } from '../controllers/adopt_local_controller'
import { AdoptLocalProvider } from '../providers/adopt_local_provider'

export function AdoptLocalBinding(): void {
  container.lazyPut(AdoptLocalController, () => new AdoptLocalController())
  container.lazyPut(AdoptLocalProvider, () => new AdoptLocalProvider(settings.apiBaseUrl, store))
}
