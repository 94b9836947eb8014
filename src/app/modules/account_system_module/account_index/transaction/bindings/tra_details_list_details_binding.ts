/*
 * Registers the detail page's controller in the container, built without arguments and under no
 * tag.
 */
import { container } from '@/framework/container'
import { TraDetailsListDetailsController } from '../controllers/tra_details_list_details_controller'

export function TraDetailsListDetailsBinding(): void {
  container.lazyPut(TraDetailsListDetailsController, () => new TraDetailsListDetailsController())
}
