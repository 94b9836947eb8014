// The buyer's default delivery address, as the platform sends it in the customer record's keys. Only the
// parts that a new order needs are read here.
import { fieldsOf, readFields, strictTable, text } from '@/generated/json/record_reader'

const FIELDS = strictTable(fieldsOf(text, 'uuid', 'eName', 'provence', 'city', 'district', 'detAddress'))

export class DefaultAddress {
  uuid: string | null = null
  eName: string | null = null
  /** province (the key is spelled so) */
  provence: string | null = null
  city: string | null = null
  district: string | null = null
  detAddress: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): DefaultAddress {
    return readFields(new DefaultAddress(), json, FIELDS)
  }
}

export const NO_DEFAULT_ADDRESS = '请至少添加一个默认收货地址!'
export const INCOMPLETE_REGION = '请完善您默认收货地址的省市区!'
export const INCOMPLETE_DETAIL = '请完善您默认收货地址的详细地址!'

const missing = (value: string | null) => value === null || value === ''

/** What is wrong with the address for a new order, or null when it will do. Absent counts as empty. */
export function addressProblem(address: DefaultAddress): string | null {
  if (missing(address.provence) || missing(address.city) || missing(address.district))
    return INCOMPLETE_REGION
  if (missing(address.detAddress)) return INCOMPLETE_DETAIL
  return null
}
