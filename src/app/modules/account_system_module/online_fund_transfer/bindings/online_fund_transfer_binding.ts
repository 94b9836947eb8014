/*
 * Registers how to build the transfer-in page's provider and controller, both under their classes;
 * constructing the controller finds the provider in the same container, so neither registration
 * can be dropped.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OnlineFundTransferController } from '../controllers/online_fund_transfer_controller'
import { OnlineFundTransferProvider } from '../providers/online_fund_transfer_provider'

export function OnlineFundTransferBinding(): void {
  container.lazyPut(
    OnlineFundTransferProvider,
    () => new OnlineFundTransferProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(OnlineFundTransferController, () => new OnlineFundTransferController())
}
