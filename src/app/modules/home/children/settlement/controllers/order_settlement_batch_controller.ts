// "/order-settlement-batch": the counterparties with open accounting-period orders, searched by keyword; a
// tap opens their orders by month. The receipt tab comes as the supplier, the purchase tab as the buyer.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { merchantUuid } from '@/app/utils/stored_login'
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

export class OrderSettlementBatchController extends StateController<null> {
  readonly provider = container.find(OrderSettlementBatchProvider)
  uuid = ''
  listType = ''
  readonly keywordController: Ref<string> = ref('')
  readonly dataList: ShallowRef<AccountingPeriodCustomer[]> = shallowRef([])
  readonly selectedUuid: Ref<string> = ref('')
  private serial = 0

  override onInit(): void {
    super.onInit()
    this.uuid = merchantUuid(this.storage)
    this.listType = typeof this.nav.arguments === 'string' ? this.nav.arguments : ''
    void this.batchSettleList()
  }

  get title(): string {
    return this.listType === 'receipt' ? '选择账期客户' : '选择供应商'
  }

  async batchSettleList(): Promise<void> {
    if (!isSide(this.listType)) {
      this.change(null, RxStatus.error(NO_SIDE_MESSAGE))
      return
    }
    const serial = ++this.serial
    this.change(null, RxStatus.loading())
    const [supply, adopt] = partiesOf(this.listType, this.uuid, '')
    const response = await this.provider.getAdoptListByUuid(supply, adopt, this.keywordController.value)
    // the last search wins
    if (this.isClosed || serial !== this.serial) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    try {
      const data = (response.body as { data?: unknown } | null)?.data
      if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
      this.dataList.value = data.map((row) => AccountingPeriodCustomer.fromJson(row))
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`error：fromJson方法内部错误${error.message}`, error.stack ?? '')
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    this.change(null, RxStatus.success())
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

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
