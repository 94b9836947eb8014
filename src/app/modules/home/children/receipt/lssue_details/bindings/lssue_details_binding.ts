/*
 * Registers the provider and controller of the "/home/lssue-details" page.
 */
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LssueDetailsController } from '../controllers/lssue_details_controller'
import { LssueDetailsProvider } from '../providers/lssue_details_provider'

/** "/home/lssue-details" */
export function LssueDetailsBinding(): void {
  // Read now rather than inside the factory below: that runs later, when the navigation may
  // already hold another page's arguments.
  const args = nav.arguments
  container.lazyPut(LssueDetailsProvider, () => new LssueDetailsProvider(settings.apiBaseUrl, store))
  container.lazyPut(LssueDetailsController, () => new LssueDetailsController(args))
}
