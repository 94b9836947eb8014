/*
 * Registers factories for the partner choice page's provider and controller. The controller finds
 * its provider in the container while it is being constructed, so both registrations must be in
 * place before the controller is first asked for.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { WarehousingSelectSupplierController } from '../controllers/warehousing_select_supplier_controller'
import { WarehousingSelectSupplierProvider } from '../providers/warehousing_select_supplier_provider'

/** "/warehousing-select-supplier" */
export function WarehousingSelectSupplierBinding(): void {
  container.lazyPut(
    WarehousingSelectSupplierProvider,
    () => new WarehousingSelectSupplierProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(WarehousingSelectSupplierController, () => new WarehousingSelectSupplierController())
}
