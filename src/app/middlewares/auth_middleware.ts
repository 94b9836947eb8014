import { StartRoutes } from '../routes/start_routes'
import { StoredLoginGuard } from './stored_login_guard'

/** A logged-in merchant goes straight to the home page. */
export class AuthMiddleware extends StoredLoginGuard {
  redirect(): string | null {
    return this.storedLogin() ? StartRoutes.HOME : null
  }
}
