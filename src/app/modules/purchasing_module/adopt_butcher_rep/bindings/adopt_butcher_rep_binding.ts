/*
 * Registers the on-behalf slaughter form's controller together with the provider its inherited
 * field looks up during construction; both are handed over as factories, so nothing is built here.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptButcherProvider } from '@/app/modules/purchasing_module/adopt_butcher/providers/adopt_butcher_provider'
import { AdoptButcherRepController } from '../controllers/adopt_butcher_rep_controller'

export function AdoptButcherRepBinding(): void {
  container.lazyPut(AdoptButcherRepController, () => new AdoptButcherRepController())
  container.lazyPut(AdoptButcherProvider, () => new AdoptButcherProvider(settings.apiBaseUrl, store))
}
