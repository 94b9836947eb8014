/*
 * Registers the factories from which the container makes the reset page's controller and provider.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { RemPasswordController } from '../controllers/rem_password_controller'
import { RemPasswordProvider } from '../providers/rem_password_provider'

/** "/login/rem-password" and "/set-password". */
export function RemPasswordBinding(): void {
  // The controller's constructor looks the provider up, so both must be registered before the
  // first find.
  container.lazyPut(RemPasswordController, () => new RemPasswordController())
  container.lazyPut(RemPasswordProvider, () => new RemPasswordProvider(settings.apiBaseUrl, store))
}
