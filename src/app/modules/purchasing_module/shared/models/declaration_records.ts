// Records of the declarations of meat from outside the province. Unlike the order body they are read
// leniently through the shared conversion: a number sent as text still fills a number field, and a value
// that cannot be converted leaves only its own field absent.
import { jsonConvert, jsonConvertClassCollection, type JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  lenientTable,
  num,
  readFields,
  text,
  writeFields,
} from '@/generated/json/record_reader'

const FILE_FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime', 'outNo', 'orderNo', 'fileUrl'),
    ['fileType', int()],
  ],
  jsonConvert,
)

/** A file attached to a declaration: goods photos and trade vouchers. */
export class OutsideExtendFileEntity {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  outNo: string | null = null
  orderNo: string | null = null
  /** the uploaded path */
  fileUrl: string | null = null
  /** 1 a photo */
  fileType: number | null = null

  /** Never fails: what cannot be converted stays absent. */
  static fromJson(json: unknown): OutsideExtendFileEntity {
    return readFields(new OutsideExtendFileEntity(), json, FILE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FILE_FIELDS)
  }
}

const TICKET_FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime', 'zbh', 'ewm', 'rq', 'gfsyid', 'gfsyxm', 'qfdh', 'qfdw'),
    ...fieldsOf(text, 'zddyxq', 'hz', 'hzdh', 'dwdm'),
    ['sl', num()],
    ...fieldsOf(text, 'sldw', 'qqhdm', 'qlbdm', 'qqydm', 'qdmc', 'dqhdm', 'dlbdm', 'dqydm', 'ddmc'),
    ...fieldsOf(text, 'ysmc', 'ysdh', 'ysfs', 'ysph', 'ysxd', 'bz', 'cplx', 'cplxdm', 'cpscqhdm', 'cpscid'),
    ...fieldsOf(
      text,
      'cpscmc',
      'cpscdz',
      'cpjybz',
      'cpyjyz',
      'sjcrsj',
      'xjyid',
      'xjyxm',
      'syncTime',
      'jyzzl',
    ),
    ['type', int()],
    ['surplusWeight', num()],
    ...fieldsOf(text, 'ticketLink', 'certLink'),
  ],
  jsonConvert,
)

/** An electronic quarantine ticket, as the traceability service names its fields. */
export class ValidTicketEntity {
  [field: string]: unknown

  static fromJson(json: unknown): ValidTicketEntity {
    const entity = new ValidTicketEntity()
    for (const [key] of TICKET_FIELDS.fields) entity[key] = null
    return readFields(entity, json, TICKET_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, TICKET_FIELDS)
  }
}

/** the 47 keys of a ticket in the order they are written */
export const VALID_TICKET_KEYS: readonly string[] = TICKET_FIELDS.fields.map(([key]) => key)

jsonConvertClassCollection.register('OutsideExtendFileEntity', OutsideExtendFileEntity.fromJson)
jsonConvertClassCollection.register('ValidTicketEntity', ValidTicketEntity.fromJson)
