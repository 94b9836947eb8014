// The settlement applied for, with its goods lines: the buyer enters each line's actual weight, the total
// price and the kind of settlement.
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

export class SettleDtoDetailList {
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

  static fromJson(json: unknown): SettleDtoDetailList {
    return readFields(new SettleDtoDetailList(), json, LINE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, LINE_FIELDS)
  }
}

const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'settleNo', 'outNo'),
  ...fieldsOf(num('null'), 'allWeight', 'settleWeight', 'settleMoney'),
  ...fieldsOf(text, 'settleBatch', 'supplyUuid', 'supplyEName', 'adoptUuid', 'adoptEName'),
  ['status', int('null')],
  ...fieldsOf(text, 'applyTime', 'settleTime', 'remark', 'allWaresName'),
  ['amountType', int('null')],
  // "" is no list here
  ['detailList', records(SettleDtoDetailList), 'whenPresent'],
  ['imgList', texts('null'), 'whenPresent'],
  ...fieldsOf(text, 'serialNum', 'bankSerialNum', 'quarantineList'),
] as const)

export class SettleDto {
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
  /** the objection of a settlement sent back */
  remark: string | null = null
  allWaresName: string | null = null
  /** 1 cash, 2 on account */
  amountType: number | null = null
  detailList: SettleDtoDetailList[] | null = null
  imgList: string[] | null = null
  serialNum: string | null = null
  bankSerialNum: string | null = null
  quarantineList: string | null = null

  static fromJson(json: unknown): SettleDto {
    return readFields(new SettleDto(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
