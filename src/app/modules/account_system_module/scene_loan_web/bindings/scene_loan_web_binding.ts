/*
 * Registers a lazy factory for the scene-loan page's controller, which needs no provider.
 */
import { container } from '@/framework/container'
import { SceneLoanWebController } from '../controllers/scene_loan_web_controller'

export function SceneLoanWebBinding(): void {
  container.lazyPut(SceneLoanWebController, () => new SceneLoanWebController())
}
