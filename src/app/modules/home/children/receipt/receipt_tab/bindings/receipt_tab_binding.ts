import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { firstAnswer } from '@/app/modules/home/shared/first_answer'
import { ListKind, ReceiptController, ReceiptTags } from '../controllers/receipt_controller'
import { ReceiptProvider } from '../providers/receipt_provider'

/**
 * What the home binding registers for the receipt tab: the untagged host of the tab page and one list
 * controller per sub-tab, each made when its page is first built, and the provider they share.
 */
export function ReceiptTabBinding(): void {
  container.lazyPut(ReceiptProvider, () => new ReceiptProvider(settings.apiBaseUrl, store))
  container.lazyPut(ReceiptController, () => new ReceiptController(ListKind.host))
  const lists: Array<[string, () => ReceiptController]> = [
    [ReceiptTags.toConfirm, () => new ReceiptController(ListKind.orders, { orderStatus: 1 })],
    [ReceiptTags.toIssue, () => new ReceiptController(ListKind.orders, { orderStatus: 2 })],
    [ReceiptTags.toInspect, () => new ReceiptController(ListKind.outOrders, { listStatus: 1 })],
    [ReceiptTags.done, () => new ReceiptController(ListKind.outOrders, { listStatus: 2 })],
    [ReceiptTags.voided, () => new ReceiptController(ListKind.voided)],
  ]
  for (const [tag, make] of lists) container.lazyPut(ReceiptController, make, { tag })
}

/**
 * The first sub-tab's list, made now: its request needs only the stored login, so it leaves while the tab
 * page's code is still on its way.
 */
export function startReceiptFirstList(): Promise<void> | void {
  if (container.isRegistered(ReceiptController, ReceiptTags.toConfirm)) {
    const list = container.find(ReceiptController, ReceiptTags.toConfirm)
    list.startFirstLoad()
    return firstAnswer(list.status)
  }
}
