import { container } from '@/framework/container'
import { lateBinding } from '@/framework/late_binding'
import { LocationController } from '@/app/modules/location/controllers/location_controller'
import { LoginController } from '../controllers/login_controller'

/**
 * "/login": its controller, and the city choice, which "/location" shares while it is open. The providers
 * come with their code (the platform's client, the answers' records), which the page fetches once it has
 * painted or at its first request (`LoginProvidersBinding`); the WeChat and Apple identity steps at their
 * first use (`LoginOtherEntry`).
 */
export function LoginBinding(): void {
  const providers = lateBinding(() =>
    import('./login_providers_binding').then((m) => m.LoginProvidersBinding),
  )
  container.lazyPut(LoginController, () => new LoginController({ providers }))
  container.lazyPut(LocationController, () => new LocationController({ providers }))
}
