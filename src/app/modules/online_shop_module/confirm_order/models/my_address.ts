// A delivery address of the merchant, as the address records send it; the shop reads a few of its keys.
import { int, readFields, strictTable, text } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int('null')],
  ['name', text],
  ['phone', text],
  ['address', text],
  ['originalPhone', text],
] as const)

export class MyAddress {
  /** sent as the order's `adopAddressId` */
  id: number | null = null
  /** the consignee */
  name: string | null = null
  /** masked; the order page shows `originalPhone` in its place */
  phone: string | null = null
  address: string | null = null
  originalPhone: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): MyAddress {
    return readFields(new MyAddress(), json, FIELDS)
  }

  /** The address as the order page shows it: the unmasked phone in place of the masked one. */
  static shown(json: unknown): MyAddress {
    const address =
      json instanceof MyAddress ? Object.assign(new MyAddress(), json) : MyAddress.fromJson(json)
    address.phone = address.originalPhone
    return address
  }
}
