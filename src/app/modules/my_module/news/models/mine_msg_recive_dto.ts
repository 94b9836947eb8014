// One message of the platform to the merchant.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'encryptStr', 'msgCode', 'uuid'),
  ['readStatus', int('null')],
  ...fieldsOf(text, 'readTime', 'remark', 'title'),
  ['msgType', int('null')],
  ...fieldsOf(text, 'msgTypeName', 'content', 'sendUserTypes', 'createMan', 'sendTime', 'etype'),
] as const)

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
    return readFields(new MineMsgReciveDto(), json, FIELDS)
  }

  get isRead(): boolean {
    return this.readStatus === READ_STATUS
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

export function unreadCountOf(messages: readonly MineMsgReciveDto[]): number {
  return messages.filter((m) => !m.isRead).length
}
