/*
 * Captures the navigation arguments when the binding runs and registers lazy factories that use
 * them. The controller's constructor looks up the provider, so the two registrations belong
 * together.
 */
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { SelectBillController } from '../controllers/select_bill_controller'
import { SelectBillProvider } from '../providers/select_bill_provider'

/** "/select-bill" */
export function SelcetBillBinding(): void {
  const args = nav.arguments
  container.lazyPut(SelectBillController, () => new SelectBillController(args))
  container.lazyPut(SelectBillProvider, () => new SelectBillProvider(settings.apiBaseUrl, store))
}
