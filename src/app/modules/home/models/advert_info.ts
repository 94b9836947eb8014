// One start-up advert of biz/api/advertInfo/getListByShow. Every key may be absent.
import type { JsonMap } from '@/generated/json/json_read'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

/** `type` of an advert whose `linkUrl` is a web address; any other value names a route of the app. */
export const ADVERT_WEB_PAGE = 1

const FIELDS = strictTable([
  ['id', int()],
  ...fieldsOf(text, 'createTime', 'updateTime', 'imgUrl'),
  ['show', int()],
  ['linkUrl', text],
  ['type', int()],
  ['name', text],
  ['sort', int()],
  ['remark', text],
] as const)

export class AdvertInfo {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** the picture's address */
  imgUrl: string | null = null
  show: number | null = null
  /** where a tap leads: a web address or a route path */
  linkUrl: string | null = null
  type: number | null = null
  /** the title of the web page a tap opens */
  name: string | null = null
  sort: number | null = null
  remark: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): AdvertInfo {
    return readFields(new AdvertInfo(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
