// "/tra-details-list-details", "详情": one transaction as its list row handed it over.
import { RxStatus, StateController } from '@/framework/controller'
import { PageList } from '../models/new_details_query'
import { accountTail } from '../models/tra_details_row'
import { ListTags } from './tra_details_list_controller'

export const NO_RECORD_MESSAGE = '缺少交易信息，请从交易明细进入'

/** yyyyMMdd as yyyy年MM月dd日; any other text as it stands. */
export function detailDate(transDate: string | null | undefined): string {
  const d = transDate ?? ''
  return /^\d{8}$/.test(d) ? `${d.slice(0, 4)}年${d.slice(4, 6)}月${d.slice(6, 8)}日` : d
}

/** HHmmss as HH:mm:ss; any other text as it stands. */
export function detailTime(transTime: string | null | undefined): string {
  const t = transTime ?? ''
  return /^\d{6}$/.test(t) ? `${t.slice(0, 2)}:${t.slice(2, 4)}:${t.slice(4, 6)}` : t
}

/** Opened from an income list of the page or of the bill tab. */
export function isIncomeTag(tag: string | null | undefined): boolean {
  return tag === ListTags.income || tag === ListTags.homeIncome
}

export class TraDetailsListDetailsController extends StateController<null> {
  record: PageList | null = null

  override onInit(): void {
    const args = this.nav.arguments
    this.record = args instanceof PageList ? args : null
    this.change(null, this.record ? RxStatus.success() : RxStatus.error(NO_RECORD_MESSAGE))
  }

  get income(): boolean {
    return isIncomeTag(this.record?.sourceTag)
  }

  get tail(): string {
    return accountTail(this.record?.riaAccountNo)
  }

  /** "对方账户户名": the payer of an income, the payee of an expense */
  get counterpartyName(): string {
    return (this.income ? this.record?.acctountName : this.record?.riaAccountName) ?? ''
  }
}
