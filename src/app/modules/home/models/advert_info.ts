// One start-up advert of biz/api/advertInfo/getListByShow. Every key may be absent.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

/** `type` of an advert whose `linkUrl` is a web address; any other value names a route of the app. */
export const ADVERT_WEB_PAGE = 1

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
    const map = expectJsonObject(json)
    const advert = new AdvertInfo()
    advert.id = readInt(map, 'id')
    advert.createTime = readText(map, 'createTime')
    advert.updateTime = readText(map, 'updateTime')
    advert.imgUrl = readText(map, 'imgUrl')
    advert.show = readInt(map, 'show')
    advert.linkUrl = readText(map, 'linkUrl')
    advert.type = readInt(map, 'type')
    advert.name = readText(map, 'name')
    advert.sort = readInt(map, 'sort')
    advert.remark = readText(map, 'remark')
    return advert
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      imgUrl: this.imgUrl,
      show: this.show,
      linkUrl: this.linkUrl,
      type: this.type,
      name: this.name,
      sort: this.sort,
      remark: this.remark,
    }
  }
}
