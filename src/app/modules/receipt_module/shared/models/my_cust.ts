// A party the merchant trades with or delivers to: a customer, a trading partner, a merchant found by
// keyword, or the holder of a delivery address. The keys are the platform's, written back unchanged.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

// `id` and `flag` are the whole numbers; "" reads as null in them
const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(
    text,
    'uuid',
    'eName',
    'custUuid',
    'custName',
    'contacts',
    'phone',
    'cuPhone',
    'cuContacts',
    'address',
    'cuAddress',
    'boradName',
    'cuBoradName',
    'category',
    'categoryName',
  ),
  ['flag', int('null')],
  ...fieldsOf(
    text,
    'name',
    'cargName',
    'createTime',
    'updateTime',
    'detAddress',
    'provence',
    'city',
    'district',
    'areaCode',
  ),
] as const)

export class MyCust {
  id: number | null = null
  uuid: string | null = null
  eName: string | null = null
  custUuid: string | null = null
  custName: string | null = null
  contacts: string | null = null
  phone: string | null = null
  cuPhone: string | null = null
  cuContacts: string | null = null
  address: string | null = null
  cuAddress: string | null = null
  /** the signboard name, shown instead of `eName` where not empty */
  boradName: string | null = null
  cuBoradName: string | null = null
  /** goods category codes separated by "," */
  category: string | null = null
  categoryName: string | null = null
  flag: number | null = null
  name: string | null = null
  cargName: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  detAddress: string | null = null
  provence: string | null = null
  city: string | null = null
  district: string | null = null
  areaCode: string | null = null

  /**
   * The address on one line: `address` as given, else the parts of a delivery address (a default address
   * holds its province, city, district and street apart).
   */
  get fullAddress(): string {
    const given = (this.address ?? '').trim()
    if (given) return given
    return [this.provence, this.city, this.district, this.detAddress].map((p) => (p ?? '').trim()).join('')
  }

  /** Throws `JsonReadError` on a value of the wrong kind; "" reads as null in `id` and `flag`. */
  static fromJson(json: unknown): MyCust {
    return readFields(new MyCust(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
