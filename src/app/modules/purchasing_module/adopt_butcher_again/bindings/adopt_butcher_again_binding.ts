/*
 * Registers the repeat slaughter form's controller and the provider that the controller looks up
 * while it is being constructed, both as factories, so registering them builds neither.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptButcherProvider } from '@/app/modules/purchasing_module/adopt_butcher/providers/adopt_butcher_provider'
import { AdoptButcherAgainController } from '../controllers/adopt_butcher_again_controller'

export function AdoptButcherAgainBinding(): void {
  container.lazyPut(AdoptButcherAgainController, () => new AdoptButcherAgainController())
  container.lazyPut(AdoptButcherProvider, () => new AdoptButcherProvider(settings.apiBaseUrl, store))
}
