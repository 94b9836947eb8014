import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { CityPickerProvider } from './city_picker_provider'

/** The picker is an overlay, not a page: each opening runs this before it finds the provider. */
export function CityPickerBinding(): void {
  container.lazyPut(CityPickerProvider, () => new CityPickerProvider(settings.apiBaseUrl, store))
}
