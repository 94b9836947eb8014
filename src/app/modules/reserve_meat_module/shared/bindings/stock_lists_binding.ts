/*
 * Registers a provider and a controller for each of the two reserve stock lists, without building
 * any of them. Each controller looks up its provider by class while it is constructed, so the
 * pairs have to stay complete. The two lists send the same request but keep separate provider
 * classes, which serve as separate keys in the container.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OutboundListController } from '@/app/modules/reserve_meat_module/outbound/outbound_list/controllers/outbound_list_controller'
import { OutboundProvider } from '@/app/modules/reserve_meat_module/outbound/outbound_list/providers/outbound_provider'
import { WarehousingListController } from '@/app/modules/reserve_meat_module/warehousing/warehousing_list/controllers/warehousing_list_controller'
import { WarehousingtProvider } from '@/app/modules/reserve_meat_module/warehousing/warehousing_list/providers/warehousingt_provider'

/** The reserve stock lists, registered with the home page's tabs and made only when a page asks for one. */
export function StockListsBinding(): void {
  container.lazyPut(WarehousingtProvider, () => new WarehousingtProvider(settings.apiBaseUrl, store))
  container.lazyPut(WarehousingListController, () => new WarehousingListController())
  container.lazyPut(OutboundProvider, () => new OutboundProvider(settings.apiBaseUrl, store))
  container.lazyPut(OutboundListController, () => new OutboundListController())
}
