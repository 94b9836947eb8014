/*
 * Gives the container the two factories of the bills page, the provider's taking the API base URL
 * from the settings and the key-value store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { MyBillController } from '../controllers/my_bill_controller'
import { MyBillProvider } from '../providers/my_bill_provider'

/** "/my-bill" */
export function MyBillBinding(): void {
  container.lazyPut(MyBillProvider, () => new MyBillProvider(settings.apiBaseUrl, store))
  container.lazyPut(MyBillController, () => new MyBillController())
}
