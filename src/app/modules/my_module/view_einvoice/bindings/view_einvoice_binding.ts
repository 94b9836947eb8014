/*
 * Registers the provider and the controller of the e-voucher page as factories.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ViewEinvoiceController } from '../controllers/view_einvoice_controller'
import { ViewEinvoiceProvider } from '../providers/view_einvoice_provider'

/** "/view-einvoice" */
export function ViewEinvoiceBinding(): void {
  // The provider gets the base address and the store when the factory runs, so both are read at
  // that moment.
  container.lazyPut(ViewEinvoiceProvider, () => new ViewEinvoiceProvider(settings.apiBaseUrl, store))
  container.lazyPut(ViewEinvoiceController, () => new ViewEinvoiceController())
}
