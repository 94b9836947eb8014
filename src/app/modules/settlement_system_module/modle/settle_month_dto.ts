// The on-account settlements of one month, as the platform groups them.
import type { JsonMap } from '@/generated/json/json_convert'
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
import { Settle } from './settle'

/**
 * An empty text in id or allSettleMoney reads as null instead of failing. A dataList of null or ""
 * also becomes null and toJson then omits its key, while every other key is written, as null when
 * absent.
 */
const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'applyMonth'),
  ['allSettleMoney', num('null')],
  ['dataList', records(Settle, { empty: 'null' }), 'whenPresent'],
] as const)

export class SettleMonthDto {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** "2024-03" */
  applyMonth: string | null = null
  allSettleMoney: number | null = null
  /**
   * In the order received; null means that no list came.
   */
  dataList: Settle[] | null = null

  static fromJson(json: unknown): SettleMonthDto {
    return readFields(new SettleMonthDto(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
