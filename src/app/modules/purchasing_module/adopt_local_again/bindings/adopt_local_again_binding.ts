/*
 * Registers what the repeat form needs. The controller may be listed before the provider it looks
 * up while being constructed, because just a factory is handed over here; both must be registered
 * before the page asks for its controller.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptLocalProvider } from '@/app/modules/purchasing_module/adopt_local/providers/adopt_local_provider'
import { AdoptLocalAgainController } from '../controllers/adopt_local_again_controller'

export function AdoptLocalAgainBinding(): void {
  container.lazyPut(AdoptLocalAgainController, () => new AdoptLocalAgainController())
  container.lazyPut(AdoptLocalProvider, () => new AdoptLocalProvider(settings.apiBaseUrl, store))
}
