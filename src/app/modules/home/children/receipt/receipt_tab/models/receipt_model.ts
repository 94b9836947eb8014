// One row of the receipt tab's order lists and the page answer that carries the rows. The confirm and void
// requests send the row back as it came, so every key is written, absent ones as null.
import {
  fieldsOf,
  int,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'
import type { JsonMap } from '@/generated/json/json_convert'
import { orderFields, OrderRecord } from '@/app/modules/purchasing_module/shared/models/order_fields'

// "" reads as 0 where a number is expected
const o = orderFields('zero')
const DATA_FIELDS = strictTable([
  ...o.state,
  ['isRollBack', o.whole],
  ...o.stamps,
  ...o.supplier,
  ...o.buyer,
  ...o.times,
  ...o.number,
  ...o.areas,
  ['allWaresName', text],
  ...o.boards,
  ['allEName', text],
  ...o.goods,
  ...fieldsOf(text, 'exReason', 'outNo', 'failOrderType', 'overTime'),
  ...fieldsOf(o.amount, 'settleMoney', 'refundMoney'),
] as const)

/** the order in which `toJson` writes the keys */
export const DATA_KEYS: readonly string[] = DATA_FIELDS.fields.map(([key]) => key)

/** Order kinds of the `type` key. */
export const OrderKind = { butcher: 1, local: 2, foreign: 3 } as const

export class Data extends OrderRecord {
  isRollBack: number | null = null
  adoptBoradName: string | null = null
  supplyBoradName: string | null = null
  allEName: string | null = null
  /** in the voided list: "1" a voided order, "2" a voided out-order */
  failOrderType: string | null = null
  overTime: string | null = null
  /** yuan refunded; 0 none */
  refundMoney: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind; "" reads as 0 where a number is expected. */
  static fromJson(json: unknown): Data {
    return readFields(new Data(), json, DATA_FIELDS)
  }

  /** All 39 keys, absent values as null. */
  toJson(): JsonMap {
    return writeFields(this, DATA_FIELDS)
  }
}

const MODEL_FIELDS = strictTable([
  ['code', int('zero')],
  ['message', text],
  ...fieldsOf(int('zero'), 'recordsTotal', 'recordsFiltered'),
  ['data', records(Data.fromJson)],
] as const)

export class ReceiptModel {
  code: number | null = null
  message: string | null = null
  recordsTotal: number | null = null
  recordsFiltered: number | null = null
  /** absent when the answer has no `data` */
  data: Data[] | null = null

  static fromJson(json: unknown): ReceiptModel {
    return readFields(new ReceiptModel(), json, MODEL_FIELDS)
  }

  /** `data` only when present. */
  toJson(): JsonMap {
    return writeFields(this, MODEL_FIELDS)
  }
}
