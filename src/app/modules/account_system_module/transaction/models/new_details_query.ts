// The bank's page of register-book transactions and one transaction of it, keys letter for letter as the
// bank sends them (the rival's name with a capital R).
import {
  expectJsonObject,
  JsonReadError,
  readList,
  type JsonMap,
  type JsonObject,
} from '@/generated/json/json_convert'
import { NumUtil } from '../../../../utils/num_util'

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
    const map = expectJsonObject(json)
    const r = new PageList()
    r.businessSeqNo = readBankText(map, 'businessSeqNo')
    r.txnType = readBankText(map, 'txnType')
    r.accountNo = readBankText(map, 'accountNo')
    r.acctountName = readBankText(map, 'acctountName')
    r.riaAccountNo = readBankText(map, 'riaAccountNo')
    r.riaAccountName = readBankText(map, 'RiaAccountName')
    r.amount = readFen(map, 'amount')
    r.feeType = readBankText(map, 'feeType')
    r.feeAmount = readFen(map, 'feeAmount')
    r.transDate = readBankText(map, 'transDate')
    r.transTime = readBankText(map, 'transTime')
    r.status = readBankText(map, 'status')
    r.payType = readBankText(map, 'payType')
    return r
  }

  toJson(): JsonMap {
    return {
      RiaAccountName: this.riaAccountName,
      feeAmount: this.feeAmount,
      amount: this.amount,
      transTime: this.transTime,
      accountNo: this.accountNo,
      acctountName: this.acctountName,
      transDate: this.transDate,
      txnType: this.txnType,
      riaAccountNo: this.riaAccountNo,
      feeType: this.feeType,
      businessSeqNo: this.businessSeqNo,
      status: this.status,
      payType: this.payType,
    }
  }
}

export class NewDetailsQuery {
  /** records in this page, decimal text */
  currentPageSize: string | null = null
  /** records of the query over all pages, decimal text */
  totalNo: string | null = null
  /** absent for a missing key, null and ""; [] stays an empty list */
  pageList: PageList[] | null = null
  totalPageNo: string | null = null

  static fromJson(json: unknown): NewDetailsQuery {
    const map = expectJsonObject(json)
    const q = new NewDetailsQuery()
    q.currentPageSize = readBankText(map, 'currentPageSize')
    q.totalNo = readBankText(map, 'totalNo')
    q.pageList = readList(map, 'pageList', PageList.fromJson, 'null')
    q.totalPageNo = readBankText(map, 'totalPageNo')
    return q
  }

  /** `totalNo` as a whole number; 0 when it is absent or holds none. */
  get totalCount(): number {
    const text = this.totalNo?.trim() ?? ''
    return /^\d+$/.test(text) ? Number(text) : 0
  }

  toJson(): JsonMap {
    const json: JsonMap = { currentPageSize: this.currentPageSize, totalNo: this.totalNo }
    if (this.pageList) json.pageList = this.pageList.map((r) => r.toJson())
    json.totalPageNo = this.totalPageNo
    return json
  }
}
