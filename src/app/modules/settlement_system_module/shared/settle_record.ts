// The settlement between a buyer ("adopt") and a supplier ("supply") as both settlement roads read it: its
// goods lines, the keys every form of it carries, and the fields those keys fill.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  num,
  readFields,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

const LINE_FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'settleNo'),
  ['settleWeight', num('null')],
  ['waresId', int('null')],
  ['waresName', text],
  ['typeId', int('null')],
  ...fieldsOf(text, 'typeName', 'waresCode', 'spec', 'unit', 'waresImg'),
  ['weight', num('null')],
  ['remark', text],
] as const)

export class SettleDetailList {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  settleNo: string | null = null
  /** the actual weight */
  settleWeight: number | null = null
  waresId: number | null = null
  waresName: string | null = null
  typeId: number | null = null
  typeName: string | null = null
  waresCode: string | null = null
  spec: string | null = null
  unit: string | null = null
  waresImg: string | null = null
  /** the outbound weight */
  weight: number | null = null
  remark: string | null = null

  static fromJson(json: unknown): SettleDetailList {
    return readFields(new SettleDetailList(), json, LINE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, LINE_FIELDS)
  }
}

/** The keys from `createTime` to `amountType`, in the platform's order; `id` comes before them. */
export const SETTLE_HEAD_FIELDS = [
  ...fieldsOf(text, 'createTime', 'updateTime', 'settleNo', 'outNo'),
  ...fieldsOf(num('null'), 'allWeight', 'settleWeight', 'settleMoney'),
  ...fieldsOf(text, 'settleBatch', 'supplyUuid', 'supplyEName', 'adoptUuid', 'adoptEName'),
  ['status', int('null')],
  ...fieldsOf(text, 'applyTime', 'settleTime', 'remark', 'allWaresName'),
  ['amountType', int('null')],
] as const

/** The fields of a settlement that every form of it has. */
export abstract class SettleRecord {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  settleNo: string | null = null
  outNo: string | null = null
  allWeight: number | null = null
  settleWeight: number | null = null
  /** yuan */
  settleMoney: number | null = null
  settleBatch: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  status: number | null = null
  applyTime: string | null = null
  settleTime: string | null = null
  /** the reason of a settlement rejected or sent back */
  remark: string | null = null
  allWaresName: string | null = null
  /** 1 a cash settlement ("现结"), 2 on account ("挂单") */
  amountType: number | null = null
  serialNum: string | null = null
  bankSerialNum: string | null = null
  quarantineList: string | null = null
  detailList: SettleDetailList[] | null = null
  imgList: string[] | null = null
}
