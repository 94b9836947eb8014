/*
 * Hands the container a factory for the rejection page's controller, not a built instance.
 */
import { container } from '@/framework/container'
import { InformationInRejectController } from '../controllers/information_in_reject_controller'

export function InformationInRejectBinding(): void {
  container.lazyPut(InformationInRejectController, () => new InformationInRejectController())
}
