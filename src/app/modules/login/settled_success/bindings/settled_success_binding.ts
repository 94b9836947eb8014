/*
 * Registers a factory that creates the result page's controller on first use.
 */
import { container } from '@/framework/container'
import { SettledSuccessController } from '../controllers/settled_success_controller'

export function SettledSuccessBinding(): void {
  container.lazyPut(SettledSuccessController, () => new SettledSuccessController())
}
