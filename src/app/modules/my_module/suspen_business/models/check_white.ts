// The merchant's suspension of business as the platform keeps it: one record with the first and the last
// moment of the period.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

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
    const map = expectJsonObject(json)
    const record = new CheckWhite()
    record.id = readInt(map, 'id', 'null')
    record.uuid = readText(map, 'uuid')
    record.warnId = readInt(map, 'warnId', 'null')
    record.warnName = readText(map, 'warnName')
    record.status = readInt(map, 'status', 'null')
    record.startTime = readText(map, 'startTime')
    record.endTime = readText(map, 'endTime')
    record.createTime = readText(map, 'createTime')
    record.updateTime = readText(map, 'updateTime')
    return record
  }

  static resumed(): CheckWhite {
    return Object.assign(new CheckWhite(), { status: RESUMED_STATUS })
  }

  /** Every key, unset ones as null, in the platform's order. */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      warnId: this.warnId,
      warnName: this.warnName,
      status: this.status,
      startTime: this.startTime,
      endTime: this.endTime,
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }
}
