// The transaction page's controllers. One page controller ("tab") holds the month shown and the tab bar
// and sends nothing; an income ("shouru") and an expense ("zhichu") controller each page through that
// month's records and add up their amounts, so a tab can show its total once every record is in. The
// home page's bill tab has its own three, tagged with "_home".
import { ref } from 'vue'
import { RxStatus, type PageOptions } from '@/framework/controller'
import { PagingData, PagingState, type PagingParams } from '@/app/public_components/paging'
import { Routes } from '@/app/routes/app_routes'
import { TabController } from '@/app/public_components/tabs/tab_controller'
import { NumUtil } from '@/app/utils/num_util'
import { type PageList } from '../models/new_details_query'
import { detailTitleOf } from '../models/tra_details_row'
import { TransType } from '../providers/transaction_provider'
import { MonthPagingController } from './month_paging_controller'

export { monthRange, UNREADABLE_MESSAGE, type MonthRange } from './month_paging_controller'

export const ListTags = {
  page: 'tab',
  income: 'shouru',
  expense: 'zhichu',
  homePage: 'tab_home',
  homeIncome: 'shouru_home',
  homeExpense: 'zhichu_home',
} as const

/** The bill tab's tags are the route page's with this after them. */
export const HOME_SUFFIX = '_home'

export type ListRole = 'page' | 'income' | 'expense'

/** What a tag makes of its controller: "tab…" the page, "shouru…" income, anything else expense. */
export function roleOf(listTag: string): ListRole {
  if (listTag === ListTags.page || listTag === ListTags.homePage) return 'page'
  if (listTag === ListTags.income || listTag === ListTags.homeIncome) return 'income'
  return 'expense'
}

/** The three tags of the transaction page: the route page's, or the bill tab's for a non-empty source. */
export function tagsOf(source: string): { page: string; income: string; expense: string } {
  const suffix = source ? HOME_SUFFIX : ''
  return {
    page: ListTags.page + suffix,
    income: ListTags.income + suffix,
    expense: ListTags.expense + suffix,
  }
}

/** the picker's first month */
export const FIRST_MONTH = new Date(2018, 0, 1)

export class TraDetailsListState extends PagingState<PageList> {}

export type TraDetailsListOptions = PageOptions

// the month shown is the page controller's; the lists keep only their range
export class TraDetailsListController extends MonthPagingController<TraDetailsListState> {
  readonly role: ListRole
  readonly tabController = new TabController()
  /** `totalNo` of the last answer */
  readonly totalCount = ref(0)
  /** records received since page 1 */
  readonly loadedCount = ref(0)
  /** fen of the records received since page 1 */
  readonly amountSum = ref(0)
  /** every record of the month has been received: the total can be shown */
  readonly allLoaded = ref(false)
  constructor(
    readonly listTag: string,
    options: TraDetailsListOptions = {},
  ) {
    super(options)
    this.role = roleOf(listTag)
  }

  get isIncome(): boolean {
    return this.role === 'income'
  }

  override getState(): TraDetailsListState {
    return new TraDetailsListState()
  }

  override async loadData(params: PagingParams): Promise<PagingData<PageList> | undefined> {
    if (this.role === 'page') {
      this.change(null, RxStatus.success())
      return undefined
    }
    const run = this.run
    if (params.current === 1) {
      this.totalCount.value = 0
      this.amountSum.value = 0
      this.loadedCount.value = 0
      this.allLoaded.value = false
    }
    const response = await this.provider.newCustAccountQuery(
      params,
      this.customerId,
      this.beginDate,
      this.endDate,
      this.role === 'income' ? TransType.income : TransType.expense,
      '',
    )
    if (run !== this.run) return undefined
    const query = this.readQuery(response)
    if (!query) return undefined
    const records = query.pageList
    this.totalCount.value = query.totalCount
    if (records) {
      this.loadedCount.value += records.length
      let sum = this.amountSum.value
      for (const record of records) {
        sum = NumUtil.add(sum, record.amount ?? '0')
        record.riaAccountName ??= ''
        record.riaAccountNo ??= ''
      }
      this.amountSum.value = sum
    }
    // only equality: more records than the bank counts is no complete month
    if (this.loadedCount.value === this.totalCount.value) this.allLoaded.value = true
    this.change(null, RxStatus.success())
    return new PagingData({ recordsTotal: this.totalCount.value, data: records })
  }

  /** A row was tapped: its detail page, with the title and the list it came from. */
  onTapRecord(record: PageList): Promise<unknown> {
    record.detailTitle = detailTitleOf(record, this.isIncome)
    record.sourceTag = this.listTag
    return this.nav.to(Routes.TRA_DETAILS_LIST_DETAILS, { arguments: record })
  }
}

/**
 * A month was confirmed in the picker: the page shows it, and both lists load it from page 1, neither
 * waiting for the other.
 */
export function chooseMonth(
  page: TraDetailsListController,
  income: TraDetailsListController,
  expense: TraDetailsListController,
  month: Date,
): Promise<void> {
  page.monthStr.value = month
  page.update()
  return Promise.all([page.refreshData(), income.childMethod(month), expense.childMethod(month)]).then(
    () => undefined,
  )
}
