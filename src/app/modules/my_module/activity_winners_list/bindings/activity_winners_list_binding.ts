/*
 * Registers lazy factories for the winners list page, its controller and its provider.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ActivityWinnersListController } from '../controllers/activity_winners_list_controller'
import { ActivityWinnersListProvider } from '../providers/activity_winners_list_provider'

/** "/activity-winners-list" */
export function ActivityWinnersListBinding(): void {
  container.lazyPut(ActivityWinnersListController, () => new ActivityWinnersListController())
  // The controller's constructor looks this provider up, so it has to be registered before that
  // controller is first built.
  container.lazyPut(
    ActivityWinnersListProvider,
    () => new ActivityWinnersListProvider(settings.apiBaseUrl, store),
  )
}
