// One merchant account of a phone number, as the platform lists them.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, lenientTable, readFields, text, writeFields } from '@/generated/json/record_reader'

export class AccountModel {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  phone: string | null = null
  uuid: string | null = null
  eType: number | null = null
  eName: string | null = null
  /** the brand name, spelt as the platform spells the key */
  boradName: string | null = null

  static fromJson(json: unknown): AccountModel {
    if (!isJsonObject(json)) throw new Error('an account is no object')
    return readFields(new AccountModel(), json, FIELDS)
  }

  /** the brand name, or the registered name when there is none */
  get displayName(): string {
    return this.boradName ? this.boradName : (this.eName ?? '')
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

const FIELDS = lenientTable(
  [
    ['id', int()],
    ...fieldsOf(text, 'createTime', 'updateTime', 'phone', 'uuid'),
    ['eType', int()],
    ...fieldsOf(text, 'eName', 'boradName'),
  ] as const,
  jsonConvert,
)
