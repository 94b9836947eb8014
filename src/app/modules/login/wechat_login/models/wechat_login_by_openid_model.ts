// One binding of a WeChat or Apple identity to a merchant's phone: an element of the bindings of a phone,
// and the body of the binding request.
import { jsonConvert, type JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, lenientTable, readFields, text, writeFields } from '@/generated/json/record_reader'

export const OtherType = { wechat: 1, apple: 3 } as const

export class WechatLoginByOpenidModel {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** 1 WeChat, 3 Apple ID */
  otherType: number | null = null
  /** the WeChat open id or the Apple ID user identifier */
  openId: string | null = null
  bindPhone: string | null = null
  status: number | null = null
  nickName: string | null = null
  /** 1: this merchant app */
  appType: number | null = null
  /** "android" or "ios" */
  platform: string | null = null

  /** Lenient: a key that is absent or does not convert stays null. */
  static fromJson(json: unknown): WechatLoginByOpenidModel {
    return readFields(new WechatLoginByOpenidModel(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

const FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime'),
    ['otherType', int()],
    ...fieldsOf(text, 'openId', 'bindPhone'),
    ['status', int()],
    ['nickName', text],
    ['appType', int()],
    ['platform', text],
  ] as const,
  jsonConvert,
)
