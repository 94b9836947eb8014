// What the transaction lists share: a month shown, its range asked for page by page for the merchant, and
// an answer to an earlier start from page 1 dropped.
import dayjs from 'dayjs'
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { PagingController, PagingState } from '@/app/public_components/paging'
import { bodyMessage, isSuccess, successData, type ApiResponse } from '@/app/provider/api_response'
import { merchantUuid } from '@/app/utils/stored_login'
import { NewDetailsQuery, type PageList } from '../models/new_details_query'
import { TransactionProvider } from '../providers/transaction_provider'

/** shown in place of a page of transactions that cannot be read */
export const UNREADABLE_MESSAGE = '交易明细读取失败'

export interface MonthRange {
  /** yyyyMMdd */
  beginDate: string
  /** yyyyMMdd */
  endDate: string
}

/**
 * The dates asked for a month: the whole month, but for the current month only from its first day to
 * today.
 */
export function monthRange(month: Date, now: Date): MonthRange {
  const m = dayjs(month)
  const t = dayjs(now)
  if (m.year() === t.year() && m.month() === t.month()) {
    return { beginDate: t.format('YYYYMM01'), endDate: t.format('YYYYMMDD') }
  }
  return { beginDate: m.startOf('month').format('YYYYMMDD'), endDate: m.endOf('month').format('YYYYMMDD') }
}

export abstract class MonthPagingController<S extends PagingState<PageList>> extends PagingController<
  PageList,
  S
> {
  readonly provider: TransactionProvider
  beginDate = ''
  endDate = ''
  /** the month the page shows */
  readonly monthStr: ShallowRef<Date> = shallowRef(new Date(clock().now()))
  /** the merchant's uuid, read at start */
  protected customerId = ''
  // Raised each time the list starts again from page 1. An answer to an older run belongs to a list that
  // is gone (another month, or an earlier pull-down).
  protected run = 0

  constructor(options: PageOptions = {}) {
    super(options)
    this.provider = container.find(TransactionProvider)
  }

  override onInit(): void {
    super.onInit()
    this.monthStr.value = new Date(clock().now())
    this.setTime()
    this.customerId = merchantUuid(this.storage)
  }

  override initPaging(): void {
    super.initPaging()
    this.run += 1
  }

  /** The range of the month shown. */
  setTime(): void {
    this.update()
    this.applyRange(this.monthStr.value)
    this.update()
  }

  /** Another month was chosen on the page: its range, and the list again from page 1. */
  async childMethod(month: Date): Promise<void> {
    this.applyRange(month)
    this.update()
    await this.refreshData()
  }

  /** The page of records of an answer; null, with the error state shown, for a refusal or an unreadable one. */
  protected readQuery(response: ApiResponse): NewDetailsQuery | null {
    if (!isSuccess(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return null
    }
    try {
      return NewDetailsQuery.fromJson(successData(response))
    } catch (error) {
      debugLog('error：fromJson方法内部错误', error instanceof Error ? (error.stack ?? error.message) : error)
      // the body of a readable answer says "操作成功": not what an error page should say
      this.change(null, RxStatus.error(UNREADABLE_MESSAGE))
      return null
    }
  }

  private applyRange(month: Date): void {
    const range = monthRange(month, new Date(clock().now()))
    this.beginDate = range.beginDate
    this.endDate = range.endDate
  }
}
