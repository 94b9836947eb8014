/*
 * Registers the transfer-in page's controller, built by a factory without arguments.
 */
import { container } from '@/framework/container'
import { InfoCopySuccessController } from '../controllers/info_copy_success_controller'

export function InfoCopySuccessBinding(): void {
  container.lazyPut(InfoCopySuccessController, () => new InfoCopySuccessController())
}
