// "/settlement-batch": the counterparties with settlements on account, searched by keyword; a tap opens
// their settlements by month, and the list reloads when that page closes.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import type { ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { CounterpartySearchController } from '../shared/counterparty_search_controller'
import { BatchSettleMerchant } from '../modle/batch_settle_merchant'
import { SettlementBatchProvider } from '../providers/settlement_batch_provider'

/**
 * Joining uuid and amountType keeps two rows of one uuid apart when their amountType differs: "ab"
 * with 2 gives "ab2". A null part adds nothing.
 */
export const rowKey = (row: BatchSettleMerchant) => `${row.uuid ?? ''}${row.amountType ?? ''}`

export class SettlementBatchController extends CounterpartySearchController<BatchSettleMerchant> {
  readonly provider = container.find(SettlementBatchProvider)
  readonly selectedKey: Ref<string> = ref('')

  protected request(keyword: string): Promise<ApiResponse> {
    return this.provider.batchSettleList(this.uuid, keyword)
  }

  protected readRow(json: unknown): BatchSettleMerchant {
    return BatchSettleMerchant.fromJson(json)
  }

  async onTapRow(row: BatchSettleMerchant): Promise<void> {
    this.selectedKey.value = rowKey(row)
    // The row travels as a JSON map, which the months page reads back with
    // BatchSettleMerchant.fromJson.
    await this.nav.to(Routes.SETTLEMENT_BATCH_LIST, { arguments: row.toJson() })
    // The wait above ends when the opened page closes; this page may itself be closed by then, and
    // then nothing is reloaded.
    if (!this.isClosed) await this.batchSettleList()
  }
}
