import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '../../../../settings'
import { AdoptButcherProvider } from '../../adopt_butcher/providers/adopt_butcher_provider'
import { AdoptButcherRepController } from '../controllers/adopt_butcher_rep_controller'

export function AdoptButcherRepBinding(): void {
  container.lazyPut(AdoptButcherRepController, () => new AdoptButcherRepController())
  container.lazyPut(AdoptButcherProvider, () => new AdoptButcherProvider(settings.apiBaseUrl, store))
}
