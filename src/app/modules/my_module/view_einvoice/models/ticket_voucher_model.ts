// The purchase e-voucher: what the page asks the platform to draw up, and the voucher it answers.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

/**
 * One table serves both directions: fromJson reads by it and toJson writes by it. A field added to
 * the class has to be listed here too, or it takes no part in either.
 */
const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'voucherNo', 'startDate', 'endDate', 'voucherDate'),
  ...fieldsOf(text, 'adoptUuid', 'adoptEName', 'adoptLinkAddr', 'supplyUuid', 'supplyEName', 'supplyAdress'),
  ...fieldsOf(text, 'voucherUrl', 'remark', 'platePath'),
  ['viewSave', int('null')],
] as const)

export class TicketVoucherModel {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  voucherNo: string | null = null
  /** "YYYY-MM-DD" */
  startDate: string | null = null
  endDate: string | null = null
  voucherDate: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkAddr: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  supplyAdress: string | null = null
  /** the voucher picture's address */
  voucherUrl: string | null = null
  remark: string | null = null
  platePath: string | null = null
  viewSave: number | null = null

  /**
   * The field initialisers run before this body, so a given key replaces its null and a key left
   * out stays null. The page's request gives five of them: both dates, both parties and viewSave
   * 0.
   */
  constructor(fields: Partial<TicketVoucherModel> = {}) {
    Object.assign(this, fields)
  }

  /**
   * Fills a fresh instance from the answer; the page calls it inside a try, so an unreadable
   * voucher ends in a message.
   */
  static fromJson(json: unknown): TicketVoucherModel {
    return readFields(new TicketVoucherModel(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
