// WeChat's token answer for an authorisation code, as the platform passes it on.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'

export class OpenidInfo {
  access_token: string | null = null
  expires_in: number | null = null
  refresh_token: string | null = null
  openid: string | null = null
  scope: string | null = null
  unionid: string | null = null

  /** Lenient: a key that is absent or does not convert (the empty text among them) stays null. */
  static fromJson(json: unknown): OpenidInfo {
    const map = isJsonObject(json) ? json : {}
    const info = new OpenidInfo()
    info.access_token = jsonConvert.convert('String', map.access_token)
    info.expires_in = map.expires_in === '' ? null : jsonConvert.convert('int', map.expires_in)
    info.refresh_token = jsonConvert.convert('String', map.refresh_token)
    info.openid = jsonConvert.convert('String', map.openid)
    info.scope = jsonConvert.convert('String', map.scope)
    info.unionid = jsonConvert.convert('String', map.unionid)
    return info
  }

  toJson(): JsonMap {
    return {
      access_token: this.access_token,
      expires_in: this.expires_in,
      refresh_token: this.refresh_token,
      openid: this.openid,
      scope: this.scope,
      unionid: this.unionid,
    }
  }
}
