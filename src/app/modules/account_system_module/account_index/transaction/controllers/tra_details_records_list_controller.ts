// "/tra-details-records-list", "结算记录": month by month, every transaction with one counterparty, both
// directions. The counterparty is the account of the record the page was opened with.
import { RxStatus } from '@/framework/controller'
import { PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { PageList } from '../models/new_details_query'
import { TransType } from '../providers/transaction_provider'
import { MonthPagingController } from './month_paging_controller'

export const NO_RECORD_MESSAGE = '缺少交易对方信息，请从交易明细进入'

export class TraDetailsRecordsListState extends PagingState<PageList> {}

export class TraDetailsRecordsListController extends MonthPagingController<TraDetailsRecordsListState> {
  /** the record that names the counterparty; null when the page was opened without one */
  record: PageList | null = null

  override onInit(): void {
    super.onInit()
    const args = this.nav.arguments
    this.record = args instanceof PageList && args.riaAccountNo ? args : null
  }

  override onReady(): void {
    // without a counterparty nothing is asked: the whole account's records would show under no name
    if (!this.record) {
      this.change(null, RxStatus.error(NO_RECORD_MESSAGE))
      return
    }
    super.onReady()
  }

  override getState(): TraDetailsRecordsListState {
    return new TraDetailsRecordsListState()
  }

  /** A month was confirmed: the page shows it and the list starts again from page 1. */
  async chooseMonth(month: Date): Promise<void> {
    this.monthStr.value = month
    this.update()
    await this.childMethod(month)
  }

  override async loadData(params: PagingParams): Promise<PagingData<PageList> | undefined> {
    const record = this.record
    if (!record) return undefined
    const run = this.run
    const response = await this.provider.newCustAccountQuery(
      params,
      this.customerId,
      this.beginDate,
      this.endDate,
      TransType.all,
      record.riaAccountNo ?? '',
    )
    if (run !== this.run) return undefined
    const query = this.readQuery(response)
    if (!query) return undefined
    this.change(null, RxStatus.success())
    return new PagingData({ recordsTotal: query.totalCount, data: query.pageList })
  }
}
