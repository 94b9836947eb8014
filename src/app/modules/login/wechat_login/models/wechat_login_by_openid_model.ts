// One binding of a WeChat or Apple identity to a merchant's phone: an element of the bindings of a phone,
// and the body of the binding request.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'

export const OtherType = { wechat: 1, apple: 3 } as const

function int(value: unknown): number | null {
  return value === '' ? null : jsonConvert.convert('int', value)
}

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

  static fromJson(json: unknown): WechatLoginByOpenidModel {
    const map = isJsonObject(json) ? json : {}
    const model = new WechatLoginByOpenidModel()
    model.id = int(map.id)
    model.createTime = jsonConvert.convert('String', map.createTime)
    model.updateTime = jsonConvert.convert('String', map.updateTime)
    model.otherType = int(map.otherType)
    model.openId = jsonConvert.convert('String', map.openId)
    model.bindPhone = jsonConvert.convert('String', map.bindPhone)
    model.status = int(map.status)
    model.nickName = jsonConvert.convert('String', map.nickName)
    model.appType = int(map.appType)
    model.platform = jsonConvert.convert('String', map.platform)
    return model
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      otherType: this.otherType,
      openId: this.openId,
      bindPhone: this.bindPhone,
      status: this.status,
      nickName: this.nickName,
      appType: this.appType,
      platform: this.platform,
    }
  }
}
