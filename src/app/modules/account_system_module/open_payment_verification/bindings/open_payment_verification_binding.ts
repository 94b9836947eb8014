/*
 * Registers lazy factories for the payment verification page. Its controller finds two providers
 * during construction: one verifies and repeats the payment, the other reads the registration
 * record. Both are built with the same base address and store, and all three entries are needed
 * together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { OpenPaymentVerificationController } from '../controllers/open_payment_verification_controller'
import { OpenPaymentVerificationProvider } from '../providers/open_payment_verification_provider'

export function OpenPaymentVerificationBinding(): void {
  container.lazyPut(
    OpenPaymentVerificationProvider,
    () => new OpenPaymentVerificationProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(OpenPaymentVerificationController, () => new OpenPaymentVerificationController())
}
