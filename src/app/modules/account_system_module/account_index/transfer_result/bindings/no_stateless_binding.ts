/*
 * Hands the container a factory for the controller that both payment result pages use.
 */
import { container } from '@/framework/container'
import { NoStatelessController } from '../controllers/no_stateless_controller'

/** "/transfer-success" and "/transfer-failed" */
export function NoStatelessBinding(): void {
  container.lazyPut(NoStatelessController, () => new NoStatelessController())
}
