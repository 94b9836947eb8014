// A counterparty with settlements on account; it travels as the argument of its months' page.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['amount', int()],
  ...fieldsOf(text, 'uuid', 'eName', 'phone', 'regAddress'),
  ['amountType', int('null')],
] as const)

export class BatchSettleMerchant {
  amount: number | null = null
  uuid: string | null = null
  eName: string | null = null
  phone: string | null = null
  regAddress: string | null = null
  /** 1 an electronic account, else a digital one */
  amountType: number | null = null

  static fromJson(json: unknown): BatchSettleMerchant {
    return readFields(new BatchSettleMerchant(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }

  get accountText(): string {
    return this.amountType === 1 ? '(电子账户)' : '(数字账户)'
  }
}
