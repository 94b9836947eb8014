/*
 * Registers factories for the page's controller and the two providers it works with.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ReceiptProvider } from '@/app/modules/home/children/receipt/receipt_tab/providers/receipt_provider'
import { PurchaseDetailController } from '../controllers/purchase_detail_controller'
import { PurchaseDetailProvider } from '../providers/purchase_detail_provider'

/**
 * The base address and store are read inside the factories, so each provider gets the values
 * current when it is built, not those at registration.
 */
export function PurchaseDetailBinding(): void {
  container.lazyPut(PurchaseDetailController, () => new PurchaseDetailController())
  container.lazyPut(PurchaseDetailProvider, () => new PurchaseDetailProvider(settings.apiBaseUrl, store))
  container.lazyPut(ReceiptProvider, () => new ReceiptProvider(settings.apiBaseUrl, store))
}
