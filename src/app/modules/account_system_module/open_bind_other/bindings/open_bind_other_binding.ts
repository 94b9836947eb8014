/*
 * Registers lazy factories for the bind-other page's provider and controller. The controller looks
 * the provider up while it is being constructed, so both entries are needed before the page opens.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OpenBindLineProvider } from '@/app/modules/account_system_module/open_bind_line/providers/open_bind_line_provider'
import { OpenBindOtherController } from '../controllers/open_bind_other_controller'

export function OpenBindOtherBinding(): void {
  container.lazyPut(OpenBindLineProvider, () => new OpenBindLineProvider(settings.apiBaseUrl, store))
  container.lazyPut(OpenBindOtherController, () => new OpenBindOtherController())
}
