/*
 * Registers the batch warning page's provider and controller as lazy factories. The controller
 * finds its provider while it is being constructed, so both must be registered before it is asked
 * for.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { BatchWarningListController } from '../controllers/batch_warning_list_controller'
import { BatchWarningProvider } from '../providers/batch_warning_provider'

/** "/batch-warning-list-view" */
export function BatchWarningListBinding(): void {
  container.lazyPut(BatchWarningProvider, () => new BatchWarningProvider(settings.apiBaseUrl, store))
  container.lazyPut(BatchWarningListController, () => new BatchWarningListController())
}
