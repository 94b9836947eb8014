// The records of a quality inspection besides the out-order's details: the merchant's settings and the
// inspection record that is saved.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  num,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
  type Kind,
  type RecordOf,
} from '@/generated/json/record_reader'

const MERCHANT_SET_FIELDS = strictTable([
  ...fieldsOf(int('null'), 'id', 'eType'),
  ...fieldsOf(text, 'createTime', 'updateTime', 'quality', 'endTime', 'uuid', 'eName'),
] as const)

/** The merchant's settings; `quality` is the inspector's name kept for the merchant. */
export class MerchantSetModel {
  id: number | null = null
  eType: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  quality: string | null = null
  endTime: string | null = null
  uuid: string | null = null
  eName: string | null = null

  static fromJson(json: unknown): MerchantSetModel {
    return readFields(new MerchantSetModel(), json, MERCHANT_SET_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, MERCHANT_SET_FIELDS)
  }
}

/** The keys of one quarantine ticket of an inspection. */
export const TICKET_LIST_KEYS = fieldsOf(text, 'quarantine', 'ticketLink', 'checkCode')
const TICKET_LIST_FIELDS = strictTable(TICKET_LIST_KEYS)

/** One quarantine ticket of an inspection. */
export class TicketList {
  constructor(
    public quarantine: string | null = null,
    public ticketLink: string | null = null,
    public checkCode: string | null = null,
  ) {}

  static fromJson(json: unknown): TicketList {
    return readFields(new TicketList(), json, TICKET_LIST_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, TICKET_LIST_FIELDS)
  }
}

/**
 * The keys of an inspection record in writing order, with the kind its tickets are read as; `ticketList`
 * is written only when present.
 */
export function inspectionFields<L extends Kind>(ticketList: L) {
  return [
    ['id', int('zero')],
    ...fieldsOf(text, 'createTime', 'updateTime'),
    ['type', int('zero')],
    ['ticketType', int('null')],
    ['outId', int('zero')],
    ['outNo', text],
    ['reportId', int('zero')],
    ...fieldsOf(
      text,
      'quarantine',
      'arrivalDate',
      'supplyUuid',
      'supplyEName',
      'supplyAreaCode',
      'supplyAreaName',
      'adoptUuid',
      'adoptEName',
      'adoptLinkMan',
      'adoptLinkTel',
      'adoptLinkAddr',
      'vehicleBrand',
      'modeOfTransport',
      'disinfection',
      'checkMan',
    ),
    ['typeId', int('zero')],
    ...fieldsOf(text, 'typeName', 'checkCode', 'checkName'),
    ['allWeight', num('zero')],
    ...fieldsOf(text, 'signDate', 'certLink', 'ticketLink'),
    ['status', int('zero')],
    ...fieldsOf(
      text,
      'remark',
      'adoptProvince',
      'adoptCity',
      'adoptDistrict',
      'adoptDetAddress',
      'quarantineId',
    ),
    ['ticketList', ticketList],
    ...fieldsOf(text, 'certNo', 'ticketAllLink', 'ticketAllNo'),
  ] as const
}

const TICKET_FIELDS = strictTable(inspectionFields(records(TicketList.fromJson, { empty: 'null' })))

type TicketValues = RecordOf<typeof TICKET_FIELDS.fields>
type TicketKey = Exclude<keyof TicketValues, 'ticketList'>

/** The quality-inspection record of an out-order; the body of the inspection save. */
export class Ticket {
  values: TicketValues = {}

  get outNo(): string | null {
    return this.values.outNo ?? null
  }
  set outNo(value: string | null) {
    this.values.outNo = value
  }

  get ticketList(): TicketList[] | null {
    return this.values.ticketList ?? null
  }
  set ticketList(value: TicketList[] | null) {
    this.values.ticketList = value
  }

  text(key: TicketKey): string | null {
    const v = this.values[key]
    return typeof v === 'string' ? v : null
  }

  setText(key: 'modeOfTransport' | 'disinfection' | 'checkMan' | 'vehicleBrand', value: string): void {
    this.values[key] = value
  }

  static fromJson(json: unknown): Ticket {
    const t = new Ticket()
    readFields(t.values, json, TICKET_FIELDS)
    return t
  }

  /** Every key in order, absent ones as null; `ticketList` only when present. */
  toJson(): JsonMap {
    return writeFields(this.values, TICKET_FIELDS)
  }
}
