import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '../providers/account_util_provider'

/**
 * The account gate's provider, registered in the gate's scope when its code comes in: the home page's binding
 * registers the gate alone, so that its start carries none of the account's code. A provider the page's own
 * binding registered stays.
 */
export function AccountGateBinding(): void {
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
}
