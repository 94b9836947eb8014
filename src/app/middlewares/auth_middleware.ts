import { RouteGuard } from '@/framework/guards'
import { Routes } from '../routes/app_routes'
import { storedLogin } from '../utils/stored_login'

/** A logged-in merchant goes straight to the home page. */
export class AuthMiddleware extends RouteGuard {
  redirect(): string | null {
    return storedLogin() ? Routes.HOME : null
  }
}
