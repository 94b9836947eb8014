// "/order-settlement-batch": the counterparties with open accounting-period orders, searched by keyword; a
// tap opens their orders by month. The receipt tab comes as the supplier, the purchase tab as the buyer.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import type { ApiResponse } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { CounterpartySearchController } from '@/app/modules/settlement_system_module/shared/counterparty_search_controller'
import { AccountingPeriodCustomer } from '../models/accounting_period_customer'
import { OrderSettlementBatchProvider } from '../providers/order_settlement_batch_provider'

export const KEYWORD_LIMIT = 20
/** opened without its side (a reload, a link) */
export const NO_SIDE_MESSAGE = '缺少账期结算信息，请返回重新进入'

export const isSide = (value: unknown): value is 'receipt' | 'purchase' =>
  value === 'receipt' || value === 'purchase'

/** The two parties of a request by side: the merchant is the supplier on "receipt", the buyer on "purchase". */
export function partiesOf(listType: string, own: string, other: string): [supply: string, adopt: string] {
  if (listType === 'receipt') return [own, other]
  if (listType === 'purchase') return [other, own]
  return ['', '']
}

export class OrderSettlementBatchController extends CounterpartySearchController<AccountingPeriodCustomer> {
  readonly provider = container.find(OrderSettlementBatchProvider)
  listType = ''
  readonly selectedUuid: Ref<string> = ref('')

  protected override readArguments(): void {
    this.listType = typeof this.nav.arguments === 'string' ? this.nav.arguments : ''
  }

  get title(): string {
    return this.listType === 'receipt' ? '选择账期客户' : '选择供应商'
  }

  protected override refusal(): string | null {
    return isSide(this.listType) ? null : NO_SIDE_MESSAGE
  }

  protected request(keyword: string): Promise<ApiResponse> {
    const [supply, adopt] = partiesOf(this.listType, this.uuid, '')
    return this.provider.getAdoptListByUuid(supply, adopt, keyword)
  }

  protected readRow(json: unknown): AccountingPeriodCustomer {
    return AccountingPeriodCustomer.fromJson(json)
  }

  async onTapRow(row: AccountingPeriodCustomer): Promise<void> {
    this.selectedUuid.value = row.uuid ?? ''
    await this.nav.to(Routes.ORDER_SETTLEMENT_BATCH_LIST, {
      arguments: {
        uuid: row.uuid,
        listType: this.listType,
        batchSettleMerchant: { eName: row.eName, regAddress: row.regAddress },
      },
    })
    if (!this.isClosed) await this.batchSettleList()
  }
}
