import { container } from '@/framework/container'
import { SettledPageController } from '../controllers/settled_page_controller'

/**
 * The three steps' binding. The controller made for step 1 serves steps 2 and 3 (a registration that
 * exists stays), and it leaves with step 1. It registers its own provider.
 */
export function SettledPageBinding(): void {
  container.lazyPut(SettledPageController, () => new SettledPageController())
}
