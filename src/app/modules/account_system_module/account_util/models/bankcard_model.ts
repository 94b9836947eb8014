// The bank accounts bound to the register book, as the bank-card query answers.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'

const CARD_FIELDS = strictTable(
  fieldsOf(text, 'bankAccountName', 'accountType', 'bindType', 'bankAccountNo', 'bankName', 'netbankNo'),
)

export class BankCard {
  bankAccountName: string | null = null
  /** "1" a personal card; anything else a corporate account */
  accountType: string | null = null
  bindType: string | null = null
  bankAccountNo: string | null = null
  bankName: string | null = null
  /** spelt with a lower-case "b", unlike the registration record's `netBankNo` */
  netbankNo: string | null = null

  static fromJson(json: unknown): BankCard {
    return readFields(new BankCard(), json, CARD_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, CARD_FIELDS)
  }
}

const FIELDS = strictTable([
  ['cardList', records(BankCard.fromJson, { empty: 'null' })],
  ['bindingCnt', text],
] as const)

export class BankcardModel {
  /** absent for no value and ""; [] stays an empty list */
  cardList: BankCard[] | null = null
  /** the number of bound accounts as the server counts it, e.g. "2" */
  bindingCnt: string | null = null

  static fromJson(json: unknown): BankcardModel {
    return readFields(new BankcardModel(), json, FIELDS)
  }

  /** `bindingCnt` as a whole number, or null when it holds none. */
  get bindingCount(): number | null {
    const text = this.bindingCnt?.trim() ?? ''
    return /^\d+$/.test(text) ? Number(text) : null
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
