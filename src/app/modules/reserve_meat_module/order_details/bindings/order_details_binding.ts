/*
 * Registers the outbound order page's client and controller as lazy factories, so neither is built
 * until asked for. The client takes its base address from the settings when it is built.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OrderDetailsController } from '../controllers/order_details_controller'
import { OrderDetailsProvider } from '../providers/order_details_provider'

/** "/order-details-view" */
export function OrderDetailsBinding(): void {
  container.lazyPut(OrderDetailsProvider, () => new OrderDetailsProvider(settings.apiBaseUrl, store))
  container.lazyPut(OrderDetailsController, () => new OrderDetailsController())
}
