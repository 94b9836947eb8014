/*
 * Registers what the two pages need as factories: the form page gets a provider and a controller,
 * the page shown after a submission a controller alone, so that one can't count on a provider from
 * here.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OpenPeltoController } from '../controllers/open_pelto_controller'
import { OpenPeltoSuccessController } from '../controllers/open_pelto_success_controller'
import { OpenPeltoProvider } from '../providers/open_pelto_provider'

export function OpenPeltoBinding(): void {
  container.lazyPut(OpenPeltoProvider, () => new OpenPeltoProvider(settings.apiBaseUrl, store))
  container.lazyPut(OpenPeltoController, () => new OpenPeltoController())
}

export function OpenPeltoSuccessBinding(): void {
  container.lazyPut(OpenPeltoSuccessController, () => new OpenPeltoSuccessController())
}
