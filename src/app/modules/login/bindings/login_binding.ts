import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LocationController } from '@/app/modules/location/controllers/location_controller'
import { LocationCityProvider } from '@/app/modules/location/providers/location_city_provider'
import { LoginController } from '../controllers/login_controller'
import { LoginProvider } from '../providers/login_provider'

/**
 * "/login": its controller and provider, and the city choice, which "/location" shares while it is open.
 * The WeChat and Apple identity steps are registered at their first use (`LoginOtherEntry`).
 */
export function LoginBinding(): void {
  container.lazyPut(LoginController, () => new LoginController())
  container.lazyPut(LoginProvider, () => new LoginProvider(settings.apiBaseUrl, store))
  container.lazyPut(LocationController, () => new LocationController())
  container.lazyPut(LocationCityProvider, () => new LocationCityProvider(settings.apiBaseUrl, store))
}
