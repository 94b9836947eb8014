// The platform's record of one settlement between a buyer ("adopt") and a supplier ("supply"), with its
// goods lines. The details page shows one; the on-account pages list them by month and settle a choice.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  num,
  readFields,
  records,
  strictTable,
  text,
  texts,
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

const FIELDS = strictTable([
  // the one number field that does not take ""
  ['id', int()],
  ...fieldsOf(text, 'createTime', 'updateTime', 'settleNo', 'outNo'),
  ...fieldsOf(num('null'), 'allWeight', 'settleWeight', 'settleMoney'),
  ...fieldsOf(text, 'settleBatch', 'supplyUuid', 'supplyEName', 'adoptUuid', 'adoptEName'),
  ['status', int('null')],
  ...fieldsOf(text, 'applyTime', 'settleTime', 'remark', 'allWaresName'),
  ['amountType', int('null')],
  ...fieldsOf(text, 'uuid', 'serialNum', 'bankSerialNum', 'quarantineList'),
  ['detailList', records(SettleDetailList, { empty: 'null' }), 'whenPresent'],
  ['imgList', texts('null'), 'whenPresent'],
] as const)

/** `status` of a rejected settlement; its `remark` is the reason */
export const SETTLE_REJECTED = 4

export class Settle {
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
  remark: string | null = null
  allWaresName: string | null = null
  /** 1 a cash settlement ("现结"), else on account ("挂单") */
  amountType: number | null = null
  uuid: string | null = null
  serialNum: string | null = null
  bankSerialNum: string | null = null
  quarantineList: string | null = null
  detailList: SettleDetailList[] | null = null
  imgList: string[] | null = null
  /** chosen for a batch on the on-account page; never read nor written */
  isSelected = false

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): Settle {
    return readFields(new Settle(), json, FIELDS)
  }

  /** The 23 keys, absent ones as null, then the lists that are present; never `isSelected`. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
