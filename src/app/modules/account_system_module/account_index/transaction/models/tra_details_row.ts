// What one row of the income or expense list says about a transaction, and the title it hands to the
// detail page. Income rows name the payer by `acctountName`, expense rows the payee by `riaAccountName`;
// both show the last four characters of the rival's account number.
import type { PageList } from './new_details_query'
import { TxnTypeEnum } from './txn_type_enum'

const NAME_LIMIT = 5

/** The last four characters of an account number; "" when it has fewer. */
export function accountTail(accountNo: string | null | undefined): string {
  const chars = Array.from(accountNo ?? '')
  return chars.length < 4 ? '' : chars.slice(-4).join('')
}

/** A name of up to five characters whole, a longer one as its first five and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name)
  return chars.length <= NAME_LIMIT ? name : `${chars.slice(0, NAME_LIMIT).join('')}...`
}

function counterpartyName(record: PageList, income: boolean): string {
  return (income ? record.acctountName : record.riaAccountName) ?? ''
}

function titleWith(record: PageList, income: boolean, name: string): string {
  const type = TxnTypeEnum.getTxnType(record.txnType)
  return `${type}-${income ? '来自' : '给'}${name}（${accountTail(record.riaAccountNo)}）`
}

/** The row's first line, with the name shortened; the type alone when the rival has no tail. */
export function rowTitle(record: PageList, income: boolean): string {
  if (!accountTail(record.riaAccountNo)) return TxnTypeEnum.getTxnType(record.txnType)
  return titleWith(record, income, shortName(counterpartyName(record, income)))
}

/** The detail page's title, with the whole name (the page shows the type alone when there is no tail). */
export function detailTitleOf(record: PageList, income: boolean): string {
  return titleWith(record, income, counterpartyName(record, income))
}

/** yyyyMMdd as MM月dd日; any other text as it stands. */
export function rowDate(transDate: string | null | undefined): string {
  const d = transDate ?? ''
  return /^\d{8}$/.test(d) ? `${d.slice(4, 6)}月${d.slice(6, 8)}日` : d
}

/** HHmmss as HH:mm; any other text as it stands. */
export function rowTime(transTime: string | null | undefined): string {
  const t = transTime ?? ''
  return /^\d{6}$/.test(t) ? `${t.slice(0, 2)}:${t.slice(2, 4)}` : t
}
