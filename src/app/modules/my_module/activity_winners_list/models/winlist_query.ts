// One winner of a bank activity.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'
import { StringUtil } from '@/app/utils/string_util'

const FIELDS = strictTable(
  fieldsOf(
    text,
    'activityId',
    'ticketNo',
    'customerId',
    'tradeDate',
    'customerPhone',
    'customerName',
    'reserve1',
    'reserve2',
  ),
)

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
    return readFields(new WinlistQuery(), json, FIELDS)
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
    return writeFields(this, FIELDS)
  }
}
