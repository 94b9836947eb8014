// One message of the platform to the merchant.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

export const READ_STATUS = 2

export class MineMsgReciveDto {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  encryptStr: string | null = null
  /** identifies the message when it is marked read */
  msgCode: string | null = null
  uuid: string | null = null
  /** 2 read; anything else, none included, not yet read ("" reads as none) */
  readStatus: number | null = null
  readTime: string | null = null
  remark: string | null = null
  title: string | null = null
  /** 1, 2 or 3: the badge's colour ("" reads as none) */
  msgType: number | null = null
  msgTypeName: string | null = null
  /** the text; the two characters "\" and "n" stand for a line break */
  content: string | null = null
  sendUserTypes: string | null = null
  /** the sender */
  createMan: string | null = null
  sendTime: string | null = null
  etype: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): MineMsgReciveDto {
    const map = expectJsonObject(json)
    const m = new MineMsgReciveDto()
    m.id = readInt(map, 'id', 'null')
    m.createTime = readText(map, 'createTime')
    m.updateTime = readText(map, 'updateTime')
    m.encryptStr = readText(map, 'encryptStr')
    m.msgCode = readText(map, 'msgCode')
    m.uuid = readText(map, 'uuid')
    m.readStatus = readInt(map, 'readStatus', 'null')
    m.readTime = readText(map, 'readTime')
    m.remark = readText(map, 'remark')
    m.title = readText(map, 'title')
    m.msgType = readInt(map, 'msgType', 'null')
    m.msgTypeName = readText(map, 'msgTypeName')
    m.content = readText(map, 'content')
    m.sendUserTypes = readText(map, 'sendUserTypes')
    m.createMan = readText(map, 'createMan')
    m.sendTime = readText(map, 'sendTime')
    m.etype = readText(map, 'etype')
    return m
  }

  get isRead(): boolean {
    return this.readStatus === READ_STATUS
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      encryptStr: this.encryptStr,
      msgCode: this.msgCode,
      uuid: this.uuid,
      readStatus: this.readStatus,
      readTime: this.readTime,
      remark: this.remark,
      title: this.title,
      msgType: this.msgType,
      msgTypeName: this.msgTypeName,
      content: this.content,
      sendUserTypes: this.sendUserTypes,
      createMan: this.createMan,
      sendTime: this.sendTime,
      etype: this.etype,
    }
  }
}

export function unreadCountOf(messages: readonly MineMsgReciveDto[]): number {
  return messages.filter((m) => !m.isRead).length
}
