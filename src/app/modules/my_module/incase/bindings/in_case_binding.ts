/*
 * Registers the filing page's provider and controller as lazy factories; the controller finds the
 * provider in the container while it is being constructed.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { InCaseController } from '../controllers/in_case_controller'
import { InCaseProvider } from '../providers/in_case_provider'

/** "/my-incase" */
export function InCaseBinding(): void {
  container.lazyPut(InCaseProvider, () => new InCaseProvider(settings.apiBaseUrl, store))
  container.lazyPut(InCaseController, () => new InCaseController())
}
