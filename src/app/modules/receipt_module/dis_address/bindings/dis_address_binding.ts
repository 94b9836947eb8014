import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { DisAddressController, REP_TAG } from '../controllers/dis_address_controller'
import { DisAddressProvider } from '../providers/dis_address_provider'

/** Both picker routes: the untagged controller, and a second one for the picker opened above another. */
export function DisAddressBinding(): void {
  container.lazyPut(DisAddressProvider, () => new DisAddressProvider(settings.apiBaseUrl, store))
  container.lazyPut(DisAddressController, () => new DisAddressController())
  container.lazyPut(DisAddressController, () => new DisAddressController(), { tag: REP_TAG })
}
