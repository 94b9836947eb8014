// One winner of a bank activity.
import { expectJsonObject, readText, type JsonMap } from '@/generated/json/json_convert'
import { StringUtil } from '../../../../utils/string_util'

const KEYS = [
  'activityId',
  'ticketNo',
  'customerId',
  'tradeDate',
  'customerPhone',
  'customerName',
  'reserve1',
  'reserve2',
] as const

export class WinlistQuery {
  activityId: string | null = null
  ticketNo: string | null = null
  customerId: string | null = null
  tradeDate: string | null = null
  customerPhone: string | null = null
  customerName: string | null = null
  reserve1: string | null = null
  reserve2: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): WinlistQuery {
    const map = expectJsonObject(json)
    const winner = new WinlistQuery()
    for (const key of KEYS) winner[key] = readText(map, key)
    return winner
  }

  /** Other customers' names are shown masked: the first and last character. */
  get shownName(): string {
    const name = this.customerName?.trim() ?? ''
    return name ? StringUtil.desensitizationName(name) : ''
  }

  /** Other customers' phones are shown masked: "138****0001". */
  get shownPhone(): string {
    const phone = this.customerPhone?.trim() ?? ''
    return phone ? StringUtil.desensitizationPhone(phone) : ''
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    for (const key of KEYS) json[key] = this[key]
    return json
  }
}
