/*
 * Registers factories for the search page's request provider and its controller; the controller
 * looks the provider up in the container while being constructed, so both must be registered.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SearchMerchantController } from '../controllers/search_merchant_controller'
import { SearchMerchantProvider } from '../providers/search_merchant_provider'

export function SearchMerchantBinding(): void {
  container.lazyPut(SearchMerchantProvider, () => new SearchMerchantProvider(settings.apiBaseUrl, store))
  container.lazyPut(SearchMerchantController, () => new SearchMerchantController())
}
