/*
 * Registers the lazy factory of the organisation type page's controller, its sole entry.
 */
import { container } from '@/framework/container'
import { OpenSelectTypeController } from '../controllers/open_select_type_controller'

export function OpenSelectTypeBinding(): void {
  container.lazyPut(OpenSelectTypeController, () => new OpenSelectTypeController())
}
