// "/settlement-batch": the counterparties with settlements on account, searched by keyword; a tap opens
// their settlements by month, and the list reloads when that page closes.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
import { BatchSettleMerchant } from '../modle/batch_settle_merchant'
import { SettlementBatchProvider } from '../providers/settlement_batch_provider'

export const rowKey = (row: BatchSettleMerchant) => `${row.uuid ?? ''}${row.amountType ?? ''}`

export class SettlementBatchController extends StateController<null> {
  readonly provider = container.find(SettlementBatchProvider)
  uuid = ''
  readonly keywordController: Ref<string> = ref('')
  readonly dataList: ShallowRef<BatchSettleMerchant[]> = shallowRef([])
  readonly selectedKey: Ref<string> = ref('')
  private serial = 0

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    void this.batchSettleList()
  }

  async batchSettleList(): Promise<void> {
    const serial = ++this.serial
    this.change(null, RxStatus.loading())
    const response = await this.provider.batchSettleList(this.uuid, this.keywordController.value)
    if (this.isClosed || serial !== this.serial) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    try {
      const data = (response.body as { data?: unknown } | null)?.data
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.dataList.value = data.map((row) => BatchSettleMerchant.fromJson(row))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`error：fromJson方法内部错误${error.message}`, error.stack ?? '')
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    this.change(null, RxStatus.success())
  }

  async onTapRow(row: BatchSettleMerchant): Promise<void> {
    this.selectedKey.value = rowKey(row)
    await this.nav.to(Routes.SETTLEMENT_BATCH_LIST, { arguments: row.toJson() })
    if (!this.isClosed) await this.batchSettleList()
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
