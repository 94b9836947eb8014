// A merchant's delivery address. Every key is written, null included: the platform takes the whole record
// on create and update.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int()],
  ...fieldsOf(text, 'createTime', 'updateTime', 'uuid', 'phone', 'name', 'address'),
  ['flag', int()],
  ...fieldsOf(text, 'eName', 'detAddress', 'provence', 'city', 'district', 'cargName', 'originalPhone'),
] as const)

/** `flag` of the merchant's default address; every other value is an ordinary one */
export const DEFAULT_FLAG = 2
/** `flag` of every new address */
export const ORDINARY_FLAG = 1

export class MyAddress {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** the merchant that owns the address */
  uuid: string | null = null
  /** the consignee's */
  phone: string | null = null
  /** the consignee */
  name: string | null = null
  address: string | null = null
  flag: number | null = null
  /** the goods owner as the platform answers it */
  eName: string | null = null
  detAddress: string | null = null
  provence: string | null = null
  city: string | null = null
  district: string | null = null
  /** the goods owner as the client sends it */
  cargName: string | null = null
  originalPhone: string | null = null

  constructor(fields: Partial<MyAddress> = {}) {
    Object.assign(this, fields)
  }

  /** Throws `JsonReadError` on a value of another kind. */
  static fromJson(json: unknown): MyAddress {
    return readFields(new MyAddress(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }

  get isDefault(): boolean {
    return this.flag === DEFAULT_FLAG
  }

  /** province, city, county and street, one after the other */
  get fullAddress(): string {
    return [this.provence, this.city, this.district, this.detAddress].map((part) => part ?? '').join('')
  }
}
