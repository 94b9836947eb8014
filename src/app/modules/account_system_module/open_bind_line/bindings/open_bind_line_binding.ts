/*
 * Registers how to build the provider and controller of the partner-bank binding step; the
 * controller finds its provider during construction and therefore needs both entries.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OpenBindLineController } from '../controllers/open_bind_line_controller'
import { OpenBindLineProvider } from '../providers/open_bind_line_provider'

export function OpenBindLineBinding(): void {
  container.lazyPut(OpenBindLineProvider, () => new OpenBindLineProvider(settings.apiBaseUrl, store))
  container.lazyPut(OpenBindLineController, () => new OpenBindLineController())
}
