// One row of the buyer's purchase-order list. It travels unchanged to the detail, issue and payment pages
// and back to the platform as the body of a void, so every key is written, an absent one as null.
import { isJsonObject, type JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'
import { orderFields, OrderRecord } from './order_fields'

const o = orderFields('zero')

const FIELDS = strictTable([
  ['id', o.whole],
  ...o.stamps,
  ['type', o.whole],
  ...o.supplier,
  ['supplyAdress', text],
  ...o.buyer,
  ...fieldsOf(o.whole, 'isDevide', 'status'),
  ...o.times,
  ['examineTime', text],
  ...o.number,
  ...fieldsOf(o.whole, 'orderType', 'typeCount'),
  ...o.areas,
  ...fieldsOf(text, 'allWaresName', 'cargName', 'supplyMType'),
  ...o.boards,
  ...fieldsOf(text, 'adopAddressId', 'fixedCode'),
  ['devideType', o.whole],
  ...fieldsOf(text, 'allEName', 'exReason', 'adoptEName2', 'supplyEName2'),
  ...fieldsOf(text, 'adoptAreaCode', 'adoptAreaName', 'cancelRemark'),
  ...o.goods,
  ['isSuccess', o.whole],
  ...fieldsOf(text, 'overTime', 'outNo'),
  ['settleMoney', o.amount],
] as const)

export class Purchase extends OrderRecord {
  supplyAdress: string | null = null
  examineTime: string | null = null
  cargName: string | null = null
  supplyMType: string | null = null
  adoptBoradName: string | null = null
  supplyBoradName: string | null = null
  adopAddressId: string | null = null
  fixedCode: string | null = null
  devideType: number | null = null
  allEName: string | null = null
  adoptEName2: string | null = null
  supplyEName2: string | null = null
  adoptAreaCode: string | null = null
  adoptAreaName: string | null = null
  cancelRemark: string | null = null
  isSuccess: number | null = null
  /** the ticket time */
  overTime: string | null = null

  /** a payment of the order is still with the bank ("settlePendingList" holds one); read only, never written */
  hasPendingSettle = false

  /** Throws `JsonReadError` on a value of the wrong kind; "" in a number field reads 0. */
  static fromJson(json: unknown): Purchase {
    const row = readFields(new Purchase(), json, FIELDS)
    const pending = isJsonObject(json) ? json.settlePendingList : null
    row.hasPendingSettle = Array.isArray(pending) && pending.length > 0
    return row
  }

  /** All 49 keys. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
