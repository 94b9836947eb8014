// One ticket's purchase and sale records and its voucher pictures, as the detail query answers.
import { jsonConvert, type JsonMap, type JsonObject } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  lenientTable,
  num,
  readFields,
  records,
  strictTable,
  text,
  texts,
  writeFields,
} from '@/generated/json/record_reader'

const BILL_FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime'),
    ['outId', int()],
    ...fieldsOf(text, 'outNo', 'supplyUuid', 'supplyEName', 'adoptUuid', 'adoptEName', 'quarantine'),
    ['rltWeight', num()],
    ['ticketOwnerId', int()],
    ['typeId', int()],
    ...fieldsOf(text, 'typeName', 'checkCode', 'checkName'),
    ['supplyTypeId', int()],
    ...fieldsOf(text, 'supplyTypeName', 'supplyCheckName', 'supplyChcekCode', 'overTime'),
  ] as const,
  jsonConvert,
)

/** One purchase or sale under a ticket. */
export class BillDetails {
  id?: number
  createTime?: string
  updateTime?: string
  /** the issue under which the weight moved */
  outId?: number
  outNo?: string
  supplyUuid?: string
  supplyEName?: string
  adoptUuid?: string
  adoptEName?: string
  quarantine?: string
  /** kilograms */
  rltWeight?: number
  /** the holding record's id */
  ticketOwnerId?: number
  typeId?: number
  typeName?: string
  checkCode?: string
  checkName?: string
  supplyTypeId?: number
  supplyTypeName?: string
  supplyCheckName?: string
  // the platform's spelling
  supplyChcekCode?: string
  overTime?: string

  static fromJson(json: JsonObject): BillDetails {
    return readFields(new BillDetails(), json, BILL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, BILL_FIELDS)
  }
}

// a list sent as "" is no list; anything else that is not one fails the answer
const DETAIL_FIELDS = strictTable([
  ['adoptList', records(BillDetails, { empty: 'null' })],
  ['supplyList', records(BillDetails, { empty: 'null' })],
  ['voucherUrlList', texts('null')],
] as const)

export class TicketOwnerDetails {
  /** purchases: the merchant bought under the ticket */
  adoptList: BillDetails[] | null = null
  /** sales: the merchant sold under it */
  supplyList: BillDetails[] | null = null
  voucherUrlList: string[] | null = null

  /** Throws `JsonReadError` on an answer that is no detail record. */
  static fromJson(json: unknown): TicketOwnerDetails {
    return readFields(new TicketOwnerDetails(), json, DETAIL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_FIELDS)
  }
}
