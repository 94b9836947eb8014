// The platform's record of one payment of an order. Pages read it from order bodies and from the records
// of an order; the client never changes a record on the platform.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  num,
  readFields,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

// the empty text leaves a number field absent; a text field keeps it
const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'orderNo', 'outNo', 'settleNo'),
  ['settleType', int('null')],
  ['applyTime', text],
  ...fieldsOf(int('null'), 'settleStatus', 'tfStatus'),
  ['allWeight', num('null')],
  ['quarantine', text],
  ['settleMoney', num('null')],
  ...fieldsOf(text, 'supplyUuid', 'supplyEName', 'adoptUuid', 'adoptEName', 'callBackUrl'),
  ['orderType', int('null')],
  ['marketAmt', num('null')],
] as const)

export class SettleNew {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  outNo: string | null = null
  /** the key by which the bank knows this payment */
  settleNo: string | null = null
  settleType: number | null = null
  applyTime: string | null = null
  settleStatus: number | null = null
  tfStatus: number | null = null
  /** kilograms */
  allWeight: number | null = null
  quarantine: string | null = null
  /** yuan */
  settleMoney: number | null = null
  /** the payee */
  supplyUuid: string | null = null
  supplyEName: string | null = null
  /** the payer */
  adoptUuid: string | null = null
  adoptEName: string | null = null
  callBackUrl: string | null = null
  orderType: number | null = null
  /** yuan the bank actually settled */
  marketAmt: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind, so no half-read record is used. */
  static fromJson(json: unknown): SettleNew {
    return readFields(new SettleNew(), json, FIELDS)
  }

  /** All twenty keys, absent ones as null. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
