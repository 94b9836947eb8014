import { container } from '@/framework/container'
import { LoginBinding } from '@/app/modules/login/bindings/login_binding'
import { GestruePasswordController } from '../controllers/gestrue_password_controller'

/**
 * "/gesture-password": its controller, and the login page's registrations, which stay as they are when the
 * login page is open beneath, so both pages share its controller.
 */
export function GestruePasswordBinding(): void {
  container.lazyPut(GestruePasswordController, () => new GestruePasswordController())
  LoginBinding()
}
