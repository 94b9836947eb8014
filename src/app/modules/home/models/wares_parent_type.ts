// A goods parent category (a kind of meat), as biz/api/waresParentType/getAllType lists them.
import type { JsonMap } from '@/generated/json/json_read'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int('zero')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'name', 'backImg', 'remark', 'code'),
] as const)

export class WaresParentType {
  /** "" reads as 0 */
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  name: string | null = null
  /** address of the category's background picture */
  backImg: string | null = null
  remark: string | null = null
  code: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): WaresParentType {
    return readFields(new WaresParentType(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
