/*
 * Registers the page's controller and its provider, both built on first lookup, so the API base
 * address is read from the settings at that moment.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AdoptButcherController } from '../controllers/adopt_butcher_controller'
import { AdoptButcherProvider } from '../providers/adopt_butcher_provider'

export function AdoptButcherBinding(): void {
  container.lazyPut(AdoptButcherController, () => new AdoptButcherController())
  container.lazyPut(AdoptButcherProvider, () => new AdoptButcherProvider(settings.apiBaseUrl, store))
}
