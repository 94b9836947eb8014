// One advert of the shop's carousel; only its picture is shown.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'imgUrl'),
  ['show', int('null')],
  ['linkUrl', text],
  ['type', int('null')],
  ['name', text],
  ['sort', int('null')],
  ['remark', text],
  ['appType', int('null')],
] as const)

export class ShopAdvert {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  imgUrl: string | null = null
  show: number | null = null
  /** not followed: a tap on an advert does nothing */
  linkUrl: string | null = null
  type: number | null = null
  name: string | null = null
  sort: number | null = null
  remark: string | null = null
  appType: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ShopAdvert {
    return readFields(new ShopAdvert(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
