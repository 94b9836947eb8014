// The platform's record of one payment of an order. Pages read it from order bodies and from the records
// of an order; the client never changes a record on the platform.
import { expectJsonObject, readInt, readNumber, readText, type JsonMap } from '@/generated/json/json_convert'

/** the keys in the order `toJson` writes them, with how each is read */
const FIELDS = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['orderNo', 'text'],
  ['outNo', 'text'],
  ['settleNo', 'text'],
  ['settleType', 'int'],
  ['applyTime', 'text'],
  ['settleStatus', 'int'],
  ['tfStatus', 'int'],
  ['allWeight', 'number'],
  ['quarantine', 'text'],
  ['settleMoney', 'number'],
  ['supplyUuid', 'text'],
  ['supplyEName', 'text'],
  ['adoptUuid', 'text'],
  ['adoptEName', 'text'],
  ['callBackUrl', 'text'],
  ['orderType', 'int'],
  ['marketAmt', 'number'],
] as const

export class SettleNew {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  outNo: string | null = null
  /** the key by which the bank knows this payment */
  settleNo: string | null = null
  settleType: number | null = null
  applyTime: string | null = null
  settleStatus: number | null = null
  tfStatus: number | null = null
  /** kilograms */
  allWeight: number | null = null
  quarantine: string | null = null
  /** yuan */
  settleMoney: number | null = null
  /** the payee */
  supplyUuid: string | null = null
  supplyEName: string | null = null
  /** the payer */
  adoptUuid: string | null = null
  adoptEName: string | null = null
  callBackUrl: string | null = null
  orderType: number | null = null
  /** yuan the bank actually settled */
  marketAmt: number | null = null

  /**
   * Throws `JsonReadError` on a value of the wrong kind, so no half-read record is used. The empty text
   * leaves a number field absent; a text field keeps it.
   */
  static fromJson(json: unknown): SettleNew {
    const map = expectJsonObject(json)
    const record = new SettleNew()
    const fields = record as unknown as Record<string, string | number | null>
    for (const [key, kind] of FIELDS) {
      fields[key] =
        kind === 'text'
          ? readText(map, key)
          : kind === 'int'
            ? readInt(map, key, 'null')
            : readNumber(map, key, 'null')
    }
    return record
  }

  /** All twenty keys, absent ones as null. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<string, string | number | null>
    const json: JsonMap = {}
    for (const [key] of FIELDS) json[key] = fields[key] ?? null
    return json
  }
}
