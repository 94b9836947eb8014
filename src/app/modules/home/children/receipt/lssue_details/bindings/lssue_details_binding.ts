import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { LssueDetailsController } from '../controllers/lssue_details_controller'

/** "/home/lssue-details"; the controller puts its own provider */
export function LssueDetailsBinding(): void {
  const args = nav.arguments
  container.lazyPut(LssueDetailsController, () => new LssueDetailsController(args))
}
