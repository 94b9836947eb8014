/*
 * Registers what the bank payment page needs: two providers, built on the same base URL and
 * key-value store, and the page's controller. Each is given as a factory, not as a finished
 * object.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import { SettleMentWebController } from '../controllers/settle_ment_web_controller'
import { SettleMentWebProvider } from '../providers/settle_ment_web_provider'

/** "/settle-ment-web"; the bank's result query shares the home page's provider when it is there. */
export function SettleMentWebBinding(): void {
  container.lazyPut(SettleMentWebProvider, () => new SettleMentWebProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // The controller receives nothing through its constructor; the providers registered above are
  // not passed to it here.
  container.lazyPut(SettleMentWebController, () => new SettleMentWebController())
}
