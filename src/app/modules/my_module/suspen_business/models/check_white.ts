// The merchant's suspension of business as the platform keeps it: one record with the first and the last
// moment of the period.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

// in the platform's order, which puts the key after the period
const FIELDS = strictTable([
  ['uuid', text],
  ['warnId', int('null')],
  ['warnName', text],
  ['status', int('null')],
  ...fieldsOf(text, 'startTime', 'endTime'),
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime'),
] as const)

/** the `status` of the record the running-suspension page hands back after business resumed */
export const RESUMED_STATUS = -1

export class CheckWhite {
  /** the record's key; the resumption deletes by it ("" reads as none) */
  id: number | null = null
  uuid: string | null = null
  warnId: number | null = null
  warnName: string | null = null
  status: number | null = null
  /** the first day followed by " 00:00:00" */
  startTime: string | null = null
  /** the last day followed by " 23:59:59" */
  endTime: string | null = null
  createTime: string | null = null
  updateTime: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): CheckWhite {
    return readFields(new CheckWhite(), json, FIELDS)
  }

  static resumed(): CheckWhite {
    return Object.assign(new CheckWhite(), { status: RESUMED_STATUS })
  }

  /** Every key, unset ones as null, in the platform's order. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
