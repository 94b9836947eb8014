// A city where the platform is open, as biz/city/allList lists it. Stored whole under "location_city", where
// the home page and purchasing read it (its ticket mode above all).
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'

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
    const map = isJsonObject(json) ? json : {}
    const city = new LocationCityEntity()
    city.id = jsonConvert.convert('int', map.id)
    city.createTime = jsonConvert.convert('String', map.createTime)
    city.updateTime = jsonConvert.convert('String', map.updateTime)
    city.cityCode = jsonConvert.convert('String', map.cityCode)
    city.cityName = jsonConvert.convert('String', map.cityName)
    city.category = jsonConvert.convert('String', map.category)
    city.categoryName = jsonConvert.convert('String', map.categoryName)
    city.positioning = jsonConvert.convert('bool', map.positioning)
    city.ticketMode = jsonConvert.convert('int', map.ticketMode)
    return city
  }

  /** All nine keys in the platform's order, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      cityCode: this.cityCode,
      cityName: this.cityName,
      category: this.category,
      categoryName: this.categoryName,
      positioning: this.positioning,
      ticketMode: this.ticketMode,
    }
  }
}
