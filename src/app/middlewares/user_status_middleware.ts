/*
 * Turns the stored login into a redirect or null; `storedLogin` throws if a login exists but
 * `prepare` has not settled first.
 */
import { StartRoutes } from '../routes/start_routes'
import { StoredLoginGuard } from './stored_login_guard'

/** Sends a merchant in review or rejected to its page. */
export class UserStatusMiddleware extends StoredLoginGuard {
  redirect(): string | null {
    const login = this.storedLogin()
    if (!login) return StartRoutes.LOGIN
    const status = login.manufacturerDto?.status
    if (status === 1) return null
    if (status === 0) return StartRoutes.INFORMATION_IN_REVIEW
    if (status === 4) return StartRoutes.INFORMATION_IN_REJECT
    // Any other status passes, as does a login without `manufacturerDto`.
    return null
  }
}
