// A city where the platform is open, as biz/city/allList lists it. Stored whole under "location_city", where
// the home page and purchasing read it (its ticket mode above all).
import { jsonConvert, jsonConvertClassCollection, type JsonMap } from '@/generated/json/json_convert'
import {
  bool,
  fieldsOf,
  int,
  lenientTable,
  readFields,
  text,
  writeFields,
} from '@/generated/json/record_reader'

export class LocationCityEntity {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** four digits, compared with the first four of a location's `adCode` */
  cityCode: string | null = null
  cityName: string | null = null
  category: string | null = null
  categoryName: string | null = null
  /** whether the platform offers automatic location; only the first city of the list counts */
  positioning: boolean | null = null
  ticketMode: number | null = null

  /** Lenient: a key that is absent or does not convert stays null. Anything but an object gives an empty city. */
  static fromJson(json: unknown): LocationCityEntity {
    return readFields(new LocationCityEntity(), json, FIELDS)
  }

  /** All nine keys in the platform's order, absent values as null. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

const FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime', 'cityCode', 'cityName', 'category', 'categoryName'),
    ['positioning', bool()],
    ['ticketMode', int()],
  ] as const,
  jsonConvert,
)

jsonConvertClassCollection.register('LocationCityEntity', (json) => LocationCityEntity.fromJson(json))
