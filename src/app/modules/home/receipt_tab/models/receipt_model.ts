// One row of the receipt tab's order lists and the page answer that carries the rows. The confirm and void
// requests send the row back as it came, so every key is written, absent ones as null.
import {
  fieldsOf,
  int,
  num,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'
import type { JsonMap } from '@/generated/json/json_convert'

// "" reads as 0 where a number is expected
const DATA_FIELDS = strictTable([
  ...fieldsOf(int('zero'), 'id', 'type', 'isDevide', 'status', 'orderType', 'typeCount', 'isRollBack'),
  ...fieldsOf(
    text,
    'createTime',
    'updateTime',
    'supplyUuid',
    'supplyEName',
    'adoptUuid',
    'adoptEName',
    'adoptLinkMan',
    'adoptLinkTel',
    'adoptLinkAddr',
    'adoptTime',
    'confirmTime',
    'outTime',
    'remark',
    'orderNo',
    'supplyAreaCode',
    'supplyAreaName',
    'adoptProvince',
    'adoptCity',
    'adoptDistrict',
    'adoptDetAddress',
    'allWaresName',
    'adoptBoradName',
    'supplyBoradName',
    'allEName',
    'goodsType',
    'goodsTypeName',
    'exReason',
    'outNo',
    'failOrderType',
    'overTime',
  ),
  ...fieldsOf(num('zero'), 'settleMoney', 'refundMoney'),
] as const)

/** the order in which `toJson` writes the keys */
export const DATA_KEYS: readonly string[] = DATA_FIELDS.fields.map(([key]) => key)

/** Order kinds of the `type` key. */
export const OrderKind = { butcher: 1, local: 2, foreign: 3 } as const

export class Data {
  id: number | null = null
  /** 1 slaughter on the buyer's behalf, 2 local meat, 3 meat from outside the province */
  type: number | null = null
  isDevide: number | null = null
  /** 1 待确认, 2 待出库, 3 已出库, 4 已作废, 5 出票中, 6 已出票 */
  status: number | null = null
  /** 2: entered by the supplier on the buyer's behalf */
  orderType: number | null = null
  typeCount: number | null = null
  isRollBack: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  adoptTime: string | null = null
  confirmTime: string | null = null
  outTime: string | null = null
  remark: string | null = null
  orderNo: string | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  adoptProvince: string | null = null
  adoptCity: string | null = null
  adoptDistrict: string | null = null
  adoptDetAddress: string | null = null
  allWaresName: string | null = null
  adoptBoradName: string | null = null
  supplyBoradName: string | null = null
  allEName: string | null = null
  goodsType: string | null = null
  goodsTypeName: string | null = null
  exReason: string | null = null
  outNo: string | null = null
  /** in the voided list: "1" a voided order, "2" a voided out-order */
  failOrderType: string | null = null
  overTime: string | null = null
  /** yuan the buyer paid; 0 unpaid */
  settleMoney: number | null = null
  /** yuan refunded; 0 none */
  refundMoney: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind; "" reads as 0 where a number is expected. */
  static fromJson(json: unknown): Data {
    return readFields(new Data(), json, DATA_FIELDS)
  }

  /** All 39 keys, absent values as null. */
  toJson(): JsonMap {
    return writeFields(this, DATA_FIELDS)
  }
}

const MODEL_FIELDS = strictTable([
  ['code', int('zero')],
  ['message', text],
  ...fieldsOf(int('zero'), 'recordsTotal', 'recordsFiltered'),
  ['data', records(Data.fromJson)],
] as const)

export class ReceiptModel {
  code: number | null = null
  message: string | null = null
  recordsTotal: number | null = null
  recordsFiltered: number | null = null
  /** absent when the answer has no `data` */
  data: Data[] | null = null

  static fromJson(json: unknown): ReceiptModel {
    return readFields(new ReceiptModel(), json, MODEL_FIELDS)
  }

  /** `data` only when present. */
  toJson(): JsonMap {
    return writeFields(this, MODEL_FIELDS)
  }
}
