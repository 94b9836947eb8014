/*
 * Registers a lazy factory for the closing page's controller, which adds nothing to
 * PageController.
 */
import { container } from '@/framework/container'
import { RealNameAuthSuccessController } from '../controllers/real_name_auth_success_controller'

export function RealNameAuthSuccessBinding(): void {
  container.lazyPut(RealNameAuthSuccessController, () => new RealNameAuthSuccessController())
}
