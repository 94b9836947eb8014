import { RouteGuard } from '@/framework/guards'
import { Routes } from '../routes/app_routes'
import { storedLogin } from '../utils/stored_login'

/** Sends a merchant in review or rejected to its page. */
export class UserStatusMiddleware extends RouteGuard {
  redirect(): string | null {
    const login = storedLogin()
    if (!login) return Routes.LOGIN
    const status = login.manufacturerDto?.status
    if (status === 1) return null
    if (status === 0) return Routes.INFORMATION_IN_REVIEW
    if (status === 4) return Routes.INFORMATION_IN_REJECT
    return null
  }
}
