// Records of the declarations of meat from outside the province. Unlike the order body they are read
// leniently through the shared conversion: a number sent as text still fills a number field, and a value
// that cannot be converted leaves only its own field absent.
import {
  expectJsonObject,
  jsonConvert,
  jsonConvertClassCollection,
  type JsonMap,
  type JsonObject,
} from '@/generated/json/json_convert'

type Kind = 'int' | 'double' | 'String'

function convertFields<T extends object>(
  target: T,
  json: JsonObject,
  table: readonly (readonly [string, Kind])[],
): T {
  const fields = target as unknown as Record<string, unknown>
  for (const [key, kind] of table) fields[key] = jsonConvert.convert(kind, json[key]) ?? null
  return target
}

function writeAll(source: object, table: readonly (readonly [string, Kind])[]): JsonMap {
  const fields = source as unknown as Record<string, string | number | null>
  const json: JsonMap = {}
  for (const [key] of table) json[key] = fields[key] ?? null
  return json
}

const FILE_FIELDS = [
  ['id', 'int'],
  ['createTime', 'String'],
  ['updateTime', 'String'],
  ['outNo', 'String'],
  ['orderNo', 'String'],
  ['fileUrl', 'String'],
  ['fileType', 'int'],
] as const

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
    return convertFields(new OutsideExtendFileEntity(), toObject(json), FILE_FIELDS)
  }

  toJson(): JsonMap {
    return writeAll(this, FILE_FIELDS)
  }
}

const TICKET_TEXTS_1 = ['createTime', 'updateTime', 'zbh', 'ewm', 'rq', 'gfsyid', 'gfsyxm', 'qfdh', 'qfdw']
const TICKET_TEXTS_2 = ['zddyxq', 'hz', 'hzdh', 'dwdm']
const TICKET_TEXTS_3 = ['sldw', 'qqhdm', 'qlbdm', 'qqydm', 'qdmc', 'dqhdm', 'dlbdm', 'dqydm', 'ddmc']
const TICKET_TEXTS_4 = ['ysmc', 'ysdh', 'ysfs', 'ysph', 'ysxd', 'bz', 'cplx', 'cplxdm', 'cpscqhdm', 'cpscid']
const TICKET_TEXTS_5 = [
  'cpscmc',
  'cpscdz',
  'cpjybz',
  'cpyjyz',
  'sjcrsj',
  'xjyid',
  'xjyxm',
  'syncTime',
  'jyzzl',
]
const texts = (keys: string[]) => keys.map((k) => [k, 'String'] as const)

const TICKET_FIELDS: readonly (readonly [string, Kind])[] = [
  ['id', 'int'],
  ...texts(TICKET_TEXTS_1),
  ...texts(TICKET_TEXTS_2),
  ['sl', 'double'],
  ...texts(TICKET_TEXTS_3),
  ...texts(TICKET_TEXTS_4),
  ...texts(TICKET_TEXTS_5),
  ['type', 'int'],
  ['surplusWeight', 'double'],
  ['ticketLink', 'String'],
  ['certLink', 'String'],
]

/** An electronic quarantine ticket, as the traceability service names its fields. */
export class ValidTicketEntity {
  [field: string]: unknown

  static fromJson(json: unknown): ValidTicketEntity {
    const entity = new ValidTicketEntity()
    for (const [key] of TICKET_FIELDS) entity[key] = null
    return convertFields(entity, toObject(json), TICKET_FIELDS)
  }

  toJson(): JsonMap {
    return writeAll(this, TICKET_FIELDS)
  }
}

/** the 47 keys of a ticket in the order they are written */
export const VALID_TICKET_KEYS: readonly string[] = TICKET_FIELDS.map(([key]) => key)

function toObject(json: unknown): JsonObject {
  try {
    return expectJsonObject(json)
  } catch {
    return {}
  }
}

jsonConvertClassCollection.register('OutsideExtendFileEntity', OutsideExtendFileEntity.fromJson)
jsonConvertClassCollection.register('ValidTicketEntity', ValidTicketEntity.fromJson)
