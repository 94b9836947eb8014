import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { firstAnswer } from '@/app/modules/home/shared/first_answer'
import { TAB_NAMES } from '../models/purchase_card'
import { PurchaseController } from '../controllers/purchase_controller'
import { PurchaseTabController } from '../controllers/purchase_tab_controller'
import { PurchaseProvider } from '../providers/purchase_provider'

/**
 * What the home binding registers for the purchase tab: the tab page's controller, one list controller
 * under each tab name, which pages opened from a list find by the order's nature, and their provider.
 */
export function PurchaseTabBinding(): void {
  container.lazyPut(PurchaseProvider, () => new PurchaseProvider(settings.apiBaseUrl, store))
  container.lazyPut(PurchaseTabController, () => new PurchaseTabController())
  for (const tag of TAB_NAMES) {
    container.lazyPut(PurchaseController, () => new PurchaseController(tag), { tag })
  }
}

/** The first list of the tab, made now: its request leaves while the tab page's code is on its way. */
export function startPurchaseFirstList(): Promise<void> | void {
  if (container.isRegistered(PurchaseController, TAB_NAMES[0])) {
    const list = container.find(PurchaseController, TAB_NAMES[0])
    list.startFirstLoad()
    return firstAnswer(list.status)
  }
}
