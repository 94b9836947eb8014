/*
 * Registers a lazy factory for the controller behind the activity posters page.
 */
import { container } from '@/framework/container'
import { ActivityController } from '../controllers/activity_controller'

/** "/activity" */
export function ActivityBinding(): void {
  container.lazyPut(ActivityController, () => new ActivityController())
}
