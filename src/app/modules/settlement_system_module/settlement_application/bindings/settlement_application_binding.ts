/*
 * Registers what the settlement application page looks up: its provider, the account provider, the
 * account gate and the page controller. Each is handed over as a factory, and the controller's own
 * field initialisers find the other three, so all four registrations belong together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { AccountUtilController } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { settings } from '@/app/settings'
import {
  APPLICATION_GATE,
  SettlementApplicationController,
} from '../controllers/settlement_application_controller'
import { SettlementApplicationProvider } from '../providers/settlement_application_provider'

/** "/settlement-application"; the account gate of its own leads into opening, verification or activation. */
export function SettlementApplicationBinding(): void {
  container.lazyPut(
    SettlementApplicationProvider,
    () => new SettlementApplicationProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // Registered under the tag which the page controller passes to container.find; the two must stay
  // equal for the gate to be found.
  container.lazyPut(AccountUtilController, () => new AccountUtilController(), { tag: APPLICATION_GATE })
  container.lazyPut(SettlementApplicationController, () => new SettlementApplicationController())
}
