import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { LssueController } from '../controllers/lssue_controller'

/** "/home/lssue-view"; the controller puts its own provider */
export function LssueBinding(): void {
  // the arguments of the page being opened, kept for when the view first finds the controller
  const args = nav.arguments
  container.lazyPut(LssueController, () => new LssueController(args))
}
