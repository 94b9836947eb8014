/*
 * Registers the after-sales provider and controller as factories run on demand. The controller
 * looks up the provider while it is constructed, so the two registrations belong together.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AfterSalesController } from '../controllers/after_sales_controller'
import { AfterSalesProvider } from '../providers/after_sales_provider'

/** "/after-sales" */
export function AfterSalesBinding(): void {
  container.lazyPut(AfterSalesProvider, () => new AfterSalesProvider(settings.apiBaseUrl, store))
  container.lazyPut(AfterSalesController, () => new AfterSalesController())
}
