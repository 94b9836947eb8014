import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { LocationController } from '../controllers/location_controller'
import { LocationCityProvider } from '../providers/location_city_provider'

/**
 * The city list page's controller and provider. The login page registers the same controller, and the
 * provider with the first list.
 */
export function LocationBinding(): void {
  container.lazyPut(LocationController, () => new LocationController())
  container.lazyPut(LocationCityProvider, () => new LocationCityProvider(settings.apiBaseUrl, store))
}
