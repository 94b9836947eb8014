/*
 * Registers two factories for the details page: one for the bills provider, one for the
 * controller, whose field initializer looks that provider up, so it has to be registered before a
 * controller is made.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { BillInfoDetailsController } from '../controllers/bill_info_details_controller'
import { MyBillProvider } from '../providers/my_bill_provider'

/** "/bill-info-details"; opened from the bills, it finds their provider already registered. */
export function BillInfoDetailsBinding(): void {
  container.lazyPut(MyBillProvider, () => new MyBillProvider(settings.apiBaseUrl, store))
  container.lazyPut(BillInfoDetailsController, () => new BillInfoDetailsController())
}
