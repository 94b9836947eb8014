/*
 * Registers the confidentiality page's controller, built when it is first looked up.
 */
import { container } from '@/framework/container'
import { SecrecyController } from '../controllers/secrecy_controller'

export function SecrecyBinding(): void {
  container.lazyPut(SecrecyController, () => new SecrecyController())
}
