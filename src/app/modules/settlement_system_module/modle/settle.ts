// The platform's record of one settlement between a buyer ("adopt") and a supplier ("supply"), with its
// goods lines. The details page shows one; the on-account pages list them by month and settle a choice.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  readFields,
  records,
  strictTable,
  text,
  texts,
  writeFields,
} from '@/generated/json/record_reader'
import { SETTLE_HEAD_FIELDS, SettleDetailList, SettleRecord } from '../shared/settle_record'

export { SettleDetailList }

const FIELDS = strictTable([
  // the one number field that does not take ""
  ['id', int()],
  ...SETTLE_HEAD_FIELDS,
  ...fieldsOf(text, 'uuid', 'serialNum', 'bankSerialNum', 'quarantineList'),
  ['detailList', records(SettleDetailList, { empty: 'null' }), 'whenPresent'],
  ['imgList', texts('null'), 'whenPresent'],
] as const)

/** `status` of a rejected settlement; its `remark` is the reason */
export const SETTLE_REJECTED = 4

export class Settle extends SettleRecord {
  uuid: string | null = null
  /** chosen for a batch on the on-account page; never read nor written */
  isSelected = false

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): Settle {
    return readFields(new Settle(), json, FIELDS)
  }

  /** The 23 keys, absent ones as null, then the lists that are present; never `isSelected`. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
