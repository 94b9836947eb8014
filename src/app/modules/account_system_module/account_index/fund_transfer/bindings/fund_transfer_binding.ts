/*
 * Registers factories for the fund-transfer page. Its controller finds the provider during
 * construction, so both must be registered before the controller is first requested.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { FundTransferController } from '../controllers/fund_transfer_controller'
import { FundTransferProvider } from '../providers/fund_transfer_provider'

export function FundTransferBinding(): void {
  container.lazyPut(FundTransferProvider, () => new FundTransferProvider(settings.apiBaseUrl, store))
  container.lazyPut(FundTransferController, () => new FundTransferController())
}
