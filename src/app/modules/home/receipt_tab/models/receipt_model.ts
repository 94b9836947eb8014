// One row of the receipt tab's order lists and the page answer that carries the rows. The confirm and void
// requests send the row back as it came, so every key is written, absent ones as null.
import {
  expectJsonObject,
  readInt,
  readList,
  readNumber,
  readText,
  type JsonMap,
} from '@/generated/json/json_convert'

const INT_KEYS = ['id', 'type', 'isDevide', 'status', 'orderType', 'typeCount', 'isRollBack'] as const
const AMOUNT_KEYS = ['settleMoney', 'refundMoney'] as const
const TEXT_KEYS = [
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
] as const

type IntKey = (typeof INT_KEYS)[number]
type AmountKey = (typeof AMOUNT_KEYS)[number]
type TextKey = (typeof TEXT_KEYS)[number]

/** the order in which `toJson` writes the keys */
export const DATA_KEYS: readonly string[] = [...INT_KEYS, ...TEXT_KEYS, ...AMOUNT_KEYS]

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
    const map = expectJsonObject(json)
    const data = new Data()
    for (const key of INT_KEYS) (data as Record<IntKey, number | null>)[key] = readInt(map, key, 'zero')
    for (const key of AMOUNT_KEYS)
      (data as Record<AmountKey, number | null>)[key] = readNumber(map, key, 'zero')
    for (const key of TEXT_KEYS) (data as Record<TextKey, string | null>)[key] = readText(map, key)
    return data
  }

  /** All 39 keys, absent values as null. */
  toJson(): JsonMap {
    const json: JsonMap = {}
    const self = this as unknown as Record<string, string | number | null>
    for (const key of DATA_KEYS) json[key] = self[key] ?? null
    return json
  }
}

export class ReceiptModel {
  code: number | null = null
  message: string | null = null
  recordsTotal: number | null = null
  recordsFiltered: number | null = null
  /** absent when the answer has no `data` */
  data: Data[] | null = null

  static fromJson(json: unknown): ReceiptModel {
    const map = expectJsonObject(json)
    const model = new ReceiptModel()
    model.code = readInt(map, 'code', 'zero')
    model.message = readText(map, 'message')
    model.recordsTotal = readInt(map, 'recordsTotal', 'zero')
    model.recordsFiltered = readInt(map, 'recordsFiltered', 'zero')
    model.data = readList(map, 'data', Data.fromJson)
    return model
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: this.code,
      message: this.message,
      recordsTotal: this.recordsTotal,
      recordsFiltered: this.recordsFiltered,
    }
    if (this.data) json.data = this.data.map((row) => row.toJson())
    return json
  }
}
