// One node of the platform's administrative region tree.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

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
    const map = expectJsonObject(json)
    const region = new Region()
    region.id = readText(map, 'id')
    region.createTime = readText(map, 'createTime')
    region.updateTime = readText(map, 'updateTime')
    region.code = readText(map, 'code')
    region.key = readInt(map, 'key')
    region.parentKey = readInt(map, 'parentKey')
    region.levelName = readText(map, 'levelName')
    region.regionType = readText(map, 'regionType')
    region.name = readText(map, 'name')
    return region
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      code: this.code,
      key: this.key,
      parentKey: this.parentKey,
      levelName: this.levelName,
      regionType: this.regionType,
      name: this.name,
    }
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
