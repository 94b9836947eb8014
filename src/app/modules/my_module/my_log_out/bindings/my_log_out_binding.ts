/*
 * Registers factories for the account cancellation page's controller and for its provider, the
 * latter built with the configured base address and the shared key-value store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { MyLogOutController } from '../controllers/my_log_out_controller'
import { MyLogOutProvider } from '../providers/my_log_out_provider'

/** "/my-log-out"; its submitted page needs nothing. */
export function MyLogOutBinding(): void {
  container.lazyPut(MyLogOutController, () => new MyLogOutController())
  container.lazyPut(MyLogOutProvider, () => new MyLogOutProvider(settings.apiBaseUrl, store))
}
