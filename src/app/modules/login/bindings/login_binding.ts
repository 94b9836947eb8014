import { container } from '@/framework/container'
import { LocationController } from '@/app/modules/location/controllers/location_controller'
import { LoginController } from '../controllers/login_controller'

/**
 * "/login": its controller, and the city choice, which "/location" shares while it is open. The providers
 * are registered with their code, which loads once the page has painted (`LoginController`,
 * `LocationController`); the WeChat and Apple identity steps at their first use (`LoginOtherEntry`).
 */
export function LoginBinding(): void {
  container.lazyPut(LoginController, () => new LoginController())
  container.lazyPut(LocationController, () => new LocationController())
}
