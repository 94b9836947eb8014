import { container } from '@/framework/container'
import { SetGesturePasswordController } from '../controllers/set_gesture_password_controller'

/** "/set-gesture-password". */
export function SetGesturePasswordBinding(): void {
  container.lazyPut(SetGesturePasswordController, () => new SetGesturePasswordController())
}
