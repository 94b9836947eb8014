// One node of the platform's administrative region tree.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const REGION_FIELDS = strictTable([
  ...fieldsOf(text, 'id', 'createTime', 'updateTime', 'code'),
  ...fieldsOf(int(), 'key', 'parentKey'),
  ...fieldsOf(text, 'levelName', 'regionType', 'name'),
] as const)

export class Region {
  /** the record id, a text */
  id: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  code: string | null = null
  /** the children of a node are asked for by this key */
  key: number | null = null
  parentKey: number | null = null
  levelName: string | null = null
  regionType: string | null = null
  name: string | null = null

  /** Throws `JsonReadError` on a value of another type: the whole list is then unreadable. */
  static fromJson(json: unknown): Region {
    return readFields(new Region(), json, REGION_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, REGION_FIELDS)
  }
}

/** What the picker hands its caller on "确认". */
export interface CityPickerResult {
  proviceId: number | null
  cityId: number | null
  countyId: number | null
  proviceName: string
  cityName: string
  countyName: string
  selectedAddress: string
  proviceIndex: number
  cityIndex: number
  countyIndex: number
}
