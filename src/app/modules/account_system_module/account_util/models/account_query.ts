// The bank's answer on the merchant's account: the customer and its register-book sub-accounts, of which
// the first decides the account's state. Amounts are decimal texts in fen.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'

const VACCT_FIELDS = strictTable(
  fieldsOf(
    text,
    'depositBalance',
    'forbiddenBalance',
    'availBalance',
    'vacctType',
    'vacctStatus',
    'frozenBalance',
    'opendate',
    'vacctNo',
  ),
)

export class Vacct {
  depositBalance: string | null = null
  /** the amount barred from use */
  forbiddenBalance: string | null = null
  availBalance: string | null = null
  vacctType: string | null = null
  /** "00" opened, "02" cancelled, "03" awaiting verification, "04" awaiting activation */
  vacctStatus: string | null = null
  frozenBalance: string | null = null
  opendate: string | null = null
  vacctNo: string | null = null

  static fromJson(json: unknown): Vacct {
    return readFields(new Vacct(), json, VACCT_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, VACCT_FIELDS)
  }
}

const FIELDS = strictTable([
  ...fieldsOf(text, 'customerId', 'platformId', 'scenId'),
  ['vacctList', records(Vacct.fromJson, { empty: 'null' })],
  ['customerName', text],
] as const)

export class AccountQuery {
  /** absent or "" when the merchant has no account at the bank */
  customerId: string | null = null
  platformId: string | null = null
  scenId: string | null = null
  /** absent for "", [] and no value alike */
  vacctList: Vacct[] | null = null
  customerName: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): AccountQuery {
    const query = readFields(new AccountQuery(), json, FIELDS)
    if (!query.vacctList?.length) query.vacctList = null
    return query
  }

  /** The first sub-account, which decides the state. */
  get firstVacct(): Vacct | null {
    return this.vacctList?.[0] ?? null
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
