import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LssueController } from '../controllers/lssue_controller'
import { LssueProvider } from '../providers/lssue_provider'

/**
 * "/home/lssue-view": the page's provider and controller. Each opening has its own controller, under the tag
 * of its stack entry, so a second issue page above the first shows its own order.
 */
export function LssueBinding(): void {
  container.lazyPut(LssueProvider, () => new LssueProvider(settings.apiBaseUrl, store))
  // the arguments of the page being opened, kept for when the view first finds the controller
  const args = nav.arguments
  container.lazyPut(LssueController, () => new LssueController(args), {
    tag: container.currentScope ?? undefined,
  })
}
