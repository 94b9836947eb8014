import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LocationCityProvider } from '@/app/modules/location/providers/location_city_provider'
import { LoginProvider } from '../providers/login_provider'

/** The login page's providers, run in its scope once their code is in (`LoginBinding`). */
export function LoginProvidersBinding(): void {
  container.lazyPut(LoginProvider, () => new LoginProvider(settings.apiBaseUrl, store))
  container.lazyPut(LocationCityProvider, () => new LocationCityProvider(settings.apiBaseUrl, store))
}
