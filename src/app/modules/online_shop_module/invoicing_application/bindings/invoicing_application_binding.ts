/*
 * Puts the invoice application's provider and controller into the container as lazy factories. The
 * controller finds the provider by its class while being constructed, so the provider must be
 * registered under that class.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { InvoicingApplicationController } from '../controllers/invoicing_application_controller'
import { InvoicingApplicationProvider } from '../providers/invoicing_application_provider'

/** "/invoicing-application" */
export function InvoicingApplicationBinding(): void {
  container.lazyPut(
    InvoicingApplicationProvider,
    () => new InvoicingApplicationProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(InvoicingApplicationController, () => new InvoicingApplicationController())
}
