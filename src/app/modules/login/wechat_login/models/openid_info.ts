// WeChat's token answer for an authorisation code, as the platform passes it on.
import { jsonConvert, type JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, lenientTable, readFields, text, writeFields } from '@/generated/json/record_reader'

export class OpenidInfo {
  access_token: string | null = null
  expires_in: number | null = null
  refresh_token: string | null = null
  openid: string | null = null
  scope: string | null = null
  unionid: string | null = null
  /** the platform's short-lived proof of this open id, for the login and the binding that follow */
  ticket: string | null = null

  /** Lenient: a key that is absent or does not convert (the empty text among them) stays null. */
  static fromJson(json: unknown): OpenidInfo {
    return readFields(new OpenidInfo(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

const FIELDS = lenientTable(
  [
    ['access_token', text],
    ['expires_in', int()],
    ...fieldsOf(text, 'refresh_token', 'openid', 'scope', 'unionid', 'ticket'),
  ] as const,
  jsonConvert,
)
