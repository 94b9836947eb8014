// A WeChat user's public profile. Only the nickname is used: it names a new binding.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'

export class WechatUserInfo {
  openid: string | null = null
  nickname: string | null = null
  sex: number | null = null
  province: string | null = null
  city: string | null = null
  country: string | null = null
  headimgurl: string | null = null
  privilege: string[] | null = null
  unionid: string | null = null

  static fromJson(json: unknown): WechatUserInfo {
    const map = isJsonObject(json) ? json : {}
    const info = new WechatUserInfo()
    info.openid = jsonConvert.convert('String', map.openid)
    info.nickname = jsonConvert.convert('String', map.nickname)
    info.sex = map.sex === '' ? null : jsonConvert.convert('int', map.sex)
    info.province = jsonConvert.convert('String', map.province)
    info.city = jsonConvert.convert('String', map.city)
    info.country = jsonConvert.convert('String', map.country)
    info.headimgurl = jsonConvert.convert('String', map.headimgurl)
    if (Array.isArray(map.privilege)) {
      info.privilege = map.privilege.map((p: unknown) => jsonConvert.convert('String', p) ?? '')
    }
    info.unionid = jsonConvert.convert('String', map.unionid)
    return info
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      openid: this.openid,
      nickname: this.nickname,
      sex: this.sex,
      province: this.province,
      city: this.city,
      country: this.country,
      headimgurl: this.headimgurl,
    }
    if (this.privilege) json.privilege = [...this.privilege]
    json.unionid = this.unionid
    return json
  }
}
