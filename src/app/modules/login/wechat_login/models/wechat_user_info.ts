// A WeChat user's public profile. Only the nickname is used: it names a new binding.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  lenientTable,
  readFields,
  text,
  texts,
  writeFields,
} from '@/generated/json/record_reader'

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

  /** Lenient: a key that is absent or does not convert stays null. */
  static fromJson(json: unknown): WechatUserInfo {
    const info = readFields(new WechatUserInfo(), json, FIELDS)
    // a null privilege stays in the list, as ""
    const privilege = isJsonObject(json) ? json.privilege : undefined
    if (Array.isArray(privilege))
      info.privilege = privilege.map((p: unknown) => jsonConvert.convert('String', p) ?? '')
    return info
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

const FIELDS = lenientTable(
  [
    ...fieldsOf(text, 'openid', 'nickname'),
    ['sex', int()],
    ...fieldsOf(text, 'province', 'city', 'country', 'headimgurl'),
    ['privilege', texts(), 'whenPresent'],
    ['unionid', text],
  ] as const,
  jsonConvert,
)
