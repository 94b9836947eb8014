// "/tra-details-records-list", "结算记录": month by month, every transaction with one counterparty, both
// directions. The counterparty is the account of the record the page was opened with.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { PagingController, PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { bodyMessage, isSuccess, successData } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'
import { NewDetailsQuery, PageList } from '../models/new_details_query'
import { TransactionProvider, TransType } from '../providers/transaction_provider'
import { monthRange, UNREADABLE_MESSAGE } from './tra_details_list_controller'

export const NO_RECORD_MESSAGE = '缺少交易对方信息，请从交易明细进入'

export class TraDetailsRecordsListState extends PagingState<PageList> {}

export class TraDetailsRecordsListController extends PagingController<PageList, TraDetailsRecordsListState> {
  readonly provider: TransactionProvider
  beginDate = ''
  endDate = ''
  readonly monthStr: ShallowRef<Date> = shallowRef(new Date(clock().now()))
  /** the record that names the counterparty; null when the page was opened without one */
  record: PageList | null = null
  private customerId = ''
  // raised at each start from page 1: an answer for another month is dropped
  private run = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(TransactionProvider)
  }

  override onInit(): void {
    super.onInit()
    const args = this.nav.arguments
    this.record = args instanceof PageList && args.riaAccountNo ? args : null
    this.monthStr.value = new Date(clock().now())
    this.setTime()
    this.customerId = merchantUuid(this.storage)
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

  override initPaging(): void {
    super.initPaging()
    this.run += 1
  }

  setTime(): void {
    this.update()
    this.applyRange(this.monthStr.value)
    this.update()
  }

  /** A month was confirmed: the page shows it and the list starts again from page 1. */
  async chooseMonth(month: Date): Promise<void> {
    this.monthStr.value = month
    this.update()
    await this.childMethod(month)
  }

  async childMethod(month: Date): Promise<void> {
    this.applyRange(month)
    this.update()
    await this.refreshData()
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
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return undefined
    }
    let query: NewDetailsQuery
    try {
      query = NewDetailsQuery.fromJson(successData(response))
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? (error.stack ?? error.message) : error)
      this.change(null, RxStatus.error(UNREADABLE_MESSAGE))
      return undefined
    }
    this.change(null, RxStatus.success())
    return new PagingData({ recordsTotal: query.totalCount, data: query.pageList })
  }

  private applyRange(month: Date): void {
    const range = monthRange(month, new Date(clock().now()))
    this.beginDate = range.beginDate
    this.endDate = range.endDate
  }
}
