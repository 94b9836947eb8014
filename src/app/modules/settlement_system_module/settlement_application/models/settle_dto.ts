// The settlement applied for, with its goods lines: the buyer enters each line's actual weight, the total
// price and the kind of settlement.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  readFields,
  records,
  strictTable,
  text,
  texts,
  writeFields,
} from '@/generated/json/record_reader'
import {
  SETTLE_HEAD_FIELDS,
  SettleDetailList,
  SettleRecord,
} from '@/app/modules/settlement_system_module/shared/settle_record'

const FIELDS = strictTable([
  ['id', int('null')],
  ...SETTLE_HEAD_FIELDS,
  // "" is no list here
  ['detailList', records(SettleDetailList), 'whenPresent'],
  ['imgList', texts('null'), 'whenPresent'],
  ...fieldsOf(text, 'serialNum', 'bankSerialNum', 'quarantineList'),
] as const)

export class SettleDto extends SettleRecord {
  static fromJson(json: unknown): SettleDto {
    return readFields(new SettleDto(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
