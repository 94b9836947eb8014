/*
 * Hands the container a factory for the controller of the phone number page.
 */
import { container } from '@/framework/container'
import { UpdatePhoneController } from '../controllers/update_phone_controller'

export function UpdatePhoneBinding(): void {
  container.lazyPut(UpdatePhoneController, () => new UpdatePhoneController())
}
