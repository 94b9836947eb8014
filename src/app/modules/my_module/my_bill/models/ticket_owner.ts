// A quarantine ticket the merchant holds, with the weight still left on it.
import { jsonConvert, type JsonMap, type JsonObject } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  lenientTable,
  num,
  readFields,
  text,
  writeFields,
} from '@/generated/json/record_reader'

// lenient: a value that does not convert leaves its field unset
const fields = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime', 'uuid'),
    ['reportId', int()],
    ...fieldsOf(text, 'quarantine', 'certNo'),
    ...fieldsOf(num(), 'ticketWeight', 'surplusWeight'),
    ['typeId', int()],
    ...fieldsOf(text, 'typeName', 'checkCode', 'checkName', 'eName', 'quarantineType'),
    ...fieldsOf(int(), 'type', 'status'),
    ['rltTime', text],
    ...fieldsOf(int(), 'isValid', 'isDetail'),
    ...fieldsOf(num(), 'validTicketWeight', 'validSurplusWeight'),
    ['signDate', text],
    ...fieldsOf(int(), 'ticketType', 'suplusHour'),
    ...fieldsOf(text, 'ticketLink', 'certLink', 'supplyEName'),
    ['ownerId', int()],
  ] as const,
  jsonConvert,
)

export class TicketOwner {
  id?: number
  createTime?: string
  updateTime?: string
  uuid?: string
  reportId?: number
  quarantine?: string
  certNo?: string
  /** kilograms */
  ticketWeight?: number
  /** kilograms still available */
  surplusWeight?: number
  typeId?: number
  typeName?: string
  checkCode?: string
  checkName?: string
  eName?: string
  quarantineType?: string
  type?: number
  status?: number
  rltTime?: string
  /** 0 or absent: expired */
  isValid?: number
  isDetail?: number
  validTicketWeight?: number
  validSurplusWeight?: number
  /** date and time, separated by a space */
  signDate?: string
  /** 2: meat from outside the province */
  ticketType?: number
  suplusHour?: number
  ticketLink?: string
  certLink?: string
  supplyEName?: string
  ownerId?: number
  /** picked in the ticket choice of an issue; not in the JSON */
  isSelected = false

  static fromJson(json: JsonObject): TicketOwner {
    return readFields(new TicketOwner(), json, fields)
  }

  get valid(): boolean {
    return this.isValid !== undefined && this.isValid !== 0
  }

  toJson(): JsonMap {
    return writeFields(this, fields)
  }
}
