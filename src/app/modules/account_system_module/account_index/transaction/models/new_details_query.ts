// The bank's page of register-book transactions and one transaction of it, keys letter for letter as the
// bank sends them (the rival's name with a capital R).
import { JsonReadError, type JsonMap, type JsonObject } from '@/generated/json/json_convert'
import { fieldsOf, own, readFields, records, strictTable, writeFields } from '@/generated/json/record_reader'
import { NumUtil } from '@/app/utils/num_util'

/**
 * A field the bank sends as text. A number in its place is taken as its decimal text, so a gateway that
 * sends 12345 for "12345" still shows the same amount.
 */
function readBankText(json: JsonObject, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new JsonReadError(key, 'a text')
}

/** An amount in fen: "" reads as "0"; anything that is no decimal number is refused, so no sum or row guesses. */
function readFen(json: JsonObject, key: string): string | null {
  const text = readBankText(json, key)
  if (text === null) return null
  if (text === '') return '0'
  if (NumUtil.parse(text) === undefined) throw new JsonReadError(key, 'an amount in fen')
  return text
}

const bankText = own(readBankText)

// the bank's order; "RiaAccountName" is the one key not named as its field, so it is read and written by hand
const ROW_FIELDS = strictTable([
  ['feeAmount', own(readFen)],
  ['amount', own(readFen)],
  ...fieldsOf(
    bankText,
    'transTime',
    'accountNo',
    'acctountName',
    'transDate',
    'txnType',
    'riaAccountNo',
    'feeType',
    'businessSeqNo',
    'status',
    'payType',
  ),
] as const)

export class PageList {
  businessSeqNo: string | null = null
  txnType: string | null = null
  accountNo: string | null = null
  acctountName: string | null = null
  riaAccountNo: string | null = null
  /** JSON key "RiaAccountName" */
  riaAccountName: string | null = null
  /** fen, decimal text */
  amount: string | null = null
  feeType: string | null = null
  /** fen, decimal text */
  feeAmount: string | null = null
  /** yyyyMMdd */
  transDate: string | null = null
  /** HHmmss */
  transTime: string | null = null
  status: string | null = null
  payType: string | null = null

  // the client's own: written by a list row before it opens the detail page, never part of the JSON
  detailTitle: string | null = null
  sourceTag: string | null = null

  static fromJson(json: unknown): PageList {
    const r = readFields(new PageList(), json, ROW_FIELDS)
    r.riaAccountName = readBankText(json as JsonObject, 'RiaAccountName')
    return r
  }

  toJson(): JsonMap {
    return { RiaAccountName: this.riaAccountName, ...writeFields(this, ROW_FIELDS) }
  }
}

const FIELDS = strictTable([
  ...fieldsOf(bankText, 'currentPageSize', 'totalNo'),
  ['pageList', records(PageList.fromJson, { empty: 'null' })],
  ['totalPageNo', bankText],
] as const)

export class NewDetailsQuery {
  /** records in this page, decimal text */
  currentPageSize: string | null = null
  /** records of the query over all pages, decimal text */
  totalNo: string | null = null
  /** absent for a missing key, null and ""; [] stays an empty list */
  pageList: PageList[] | null = null
  totalPageNo: string | null = null

  static fromJson(json: unknown): NewDetailsQuery {
    return readFields(new NewDetailsQuery(), json, FIELDS)
  }

  /** `totalNo` as a whole number; 0 when it is absent or holds none. */
  get totalCount(): number {
    const text = this.totalNo?.trim() ?? ''
    return /^\d+$/.test(text) ? Number(text) : 0
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
