/*
 * Registers the province form's controller with two providers: its own, which lives in the same
 * module as the plain foreign-meat provider, and the trace code provider borrowed from the receipt
 * scan. Both are built on the same base URL and store, and those settings are read when a factory
 * runs, not when it is registered.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { TraceCodeProvider } from '@/app/modules/home/children/receipt/scan_get_certify/providers/trace_code_provider'
import { ForeignMeatProvinceController } from '../controllers/foreign_meat_province_controller'
import { ForeignMeatProvinceProvider } from '../providers/foreign_meat_provider'

export function ForeignMeatProvinceBinding(): void {
  container.lazyPut(
    ForeignMeatProvinceProvider,
    () => new ForeignMeatProvinceProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(TraceCodeProvider, () => new TraceCodeProvider(settings.apiBaseUrl, store))
  container.lazyPut(ForeignMeatProvinceController, () => new ForeignMeatProvinceController())
}
