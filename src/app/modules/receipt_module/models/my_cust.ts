// A party the merchant trades with or delivers to: a customer, a trading partner, a merchant found by
// keyword, or the holder of a delivery address. The keys are the platform's, written back unchanged.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

/** the keys in the order `toJson` writes them; `id` and `flag` are the whole numbers */
export const MY_CUST_KEYS = [
  'id',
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
  'flag',
  'name',
  'cargName',
  'createTime',
  'updateTime',
  'detAddress',
  'provence',
  'city',
  'district',
  'areaCode',
] as const

const INT_KEYS = new Set<string>(['id', 'flag'])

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

  /** Throws `JsonReadError` on a value of the wrong kind; "" reads as null in `id` and `flag`. */
  static fromJson(json: unknown): MyCust {
    const map = expectJsonObject(json)
    const record = new MyCust()
    const fields = record as unknown as Record<string, string | number | null>
    for (const key of MY_CUST_KEYS)
      fields[key] = INT_KEYS.has(key) ? readInt(map, key, 'null') : readText(map, key)
    return record
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<string, string | number | null>
    const json: JsonMap = {}
    for (const key of MY_CUST_KEYS) json[key] = fields[key] ?? null
    return json
  }
}
