// A quarantine ticket the merchant holds, with the weight still left on it.
import type { JsonObject } from '@/generated/json/json_convert'
import { readLenient, writeLenient } from '@/generated/json/records/lenient_record'

const fields = [
  ['id', 'int'],
  ['createTime', 'String'],
  ['updateTime', 'String'],
  ['uuid', 'String'],
  ['reportId', 'int'],
  ['quarantine', 'String'],
  ['certNo', 'String'],
  ['ticketWeight', 'double'],
  ['surplusWeight', 'double'],
  ['typeId', 'int'],
  ['typeName', 'String'],
  ['checkCode', 'String'],
  ['checkName', 'String'],
  ['eName', 'String'],
  ['quarantineType', 'String'],
  ['type', 'int'],
  ['status', 'int'],
  ['rltTime', 'String'],
  ['isValid', 'int'],
  ['isDetail', 'int'],
  ['validTicketWeight', 'double'],
  ['validSurplusWeight', 'double'],
  ['signDate', 'String'],
  ['ticketType', 'int'],
  ['suplusHour', 'int'],
  ['ticketLink', 'String'],
  ['certLink', 'String'],
  ['supplyEName', 'String'],
  ['ownerId', 'int'],
] as const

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
    return Object.assign(new TicketOwner(), readLenient(json, fields))
  }

  get valid(): boolean {
    return this.isValid !== undefined && this.isValid !== 0
  }

  toJson(): JsonObject {
    return writeLenient(this, fields)
  }
}
