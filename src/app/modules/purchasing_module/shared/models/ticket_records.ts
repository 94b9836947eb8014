// Certificate and ticket records nested in the order body: ticket vouchers of issued goods, transport
// records with their tickets, check codes, and the quarantine-ticket entries of a declaration.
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
} from '@/generated/json/record_reader'

/**
 * The argument decides what "" becomes in a number field: null for these two, so an empty value
 * stays distinct from a real 0.
 */
const I = int('null')
const N = num('null')
/**
 * These two read "" as 0. Swapping one kind for the other in a table below changes both what the
 * pages see and what is written back.
 */
const I0 = int('zero')
const N0 = num('zero')

/**
 * One table serves reading and writing, and its order is the order of the written keys. `weight`
 * is the only number here that reads "" as 0; the others give null. Numbers and text are not
 * interchangeable: a numeric `parentId` is refused, as is a quoted `ownerId`.
 */
const VOUCHER_FIELDS = strictTable([
  ['reportId', I],
  ...fieldsOf(
    text,
    'origVoucherNo',
    'quarantine',
    'ticketLink',
    'certNo',
    'certLink',
    'parentId',
    'parentVoucherNo',
  ),
  ...fieldsOf(I, 'ownerId', 'parentOwnerId'),
  ...fieldsOf(text, 'voucherNo', 'voucherUrl'),
  ['weight', N0],
  ...fieldsOf(I, 'voucherLevel', 'outId'),
  ...fieldsOf(
    text,
    'outNo',
    'slaughterUuid',
    'slaughterEName',
    'supplyUuid',
    'supplyEName',
    'supplyAreaCode',
    'supplyAreaName',
    'supplyAdress',
  ),
  ['supplyType', I],
  ...fieldsOf(text, 'adoptUuid', 'adoptEName', 'adoptLinkMan', 'adoptLinkTel', 'adoptLinkAddr'),
  ...fieldsOf(I, 'adoptType', 'typeId'),
  ...fieldsOf(text, 'typeName', 'checkCode', 'checkName', 'signDate'),
  ['type', I],
] as const)

/** A ticket voucher of issued goods. */
export class TicketGcVoucher {
  reportId: number | null = null
  origVoucherNo: string | null = null
  quarantine: string | null = null
  ticketLink: string | null = null
  certNo: string | null = null
  certLink: string | null = null
  /**
   * Text, although `parentOwnerId` below is a whole number.
   */
  parentId: string | null = null
  parentVoucherNo: string | null = null
  ownerId: number | null = null
  parentOwnerId: number | null = null
  voucherNo: string | null = null
  voucherUrl: string | null = null
  /** kilograms */
  weight: number | null = null
  voucherLevel: number | null = null
  outId: number | null = null
  outNo: string | null = null
  slaughterUuid: string | null = null
  slaughterEName: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  supplyAdress: string | null = null
  supplyType: number | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  adoptType: number | null = null
  typeId: number | null = null
  /** product name */
  typeName: string | null = null
  checkCode: string | null = null
  checkName: string | null = null
  /** supply date */
  signDate: string | null = null
  type: number | null = null

  /**
   * Does not use `this`, which lets the order body's table hand the bare function to its list
   * reader. Keep it so, or reading a voucher list breaks. A value of the wrong kind throws
   * `JsonReadError`, which fails the whole order around it.
   */
  static fromJson(json: unknown): TicketGcVoucher {
    return readFields(new TicketGcVoucher(), json, VOUCHER_FIELDS)
  }

  /**
   * Writes every key of the table, null where nothing was set, so a voucher built by hand has the
   * same shape as one that was read.
   */
  toJson(): JsonMap {
    return writeFields(this, VOUCHER_FIELDS)
  }
}

/**
 * Every number in this table reads "" as 0, unlike most of the voucher's. For example, an `outId`
 * of "" gives 0 here and null in a voucher.
 */
const RLT_FIELDS = strictTable([
  ...fieldsOf(I0, 'reportId', 'ticketId'),
  ...fieldsOf(
    text,
    'quarantine',
    'supplyUuid',
    'supplyEName',
    'adoptUuid',
    'adoptEName',
    'adoptLinkMan',
    'adoptLinkTel',
    'adoptLinkAddr',
  ),
  ['outId', I0],
  ['outNo', text],
  ['type', I0],
  ...fieldsOf(N0, 'ticketWeight', 'surplusWeight'),
  ['createTime', text],
] as const)

/** One ticket carried by a transport record. */
export class TicketRlt {
  /**
   * Null until a value is read: the zero comes from the reader, not from the class, so a ticket
   * made with `new` holds null in its number fields.
   */
  reportId: number | null = null
  ticketId: number | null = null
  quarantine: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  outId: number | null = null
  outNo: string | null = null
  type: number | null = null
  /** kilograms */
  ticketWeight: number | null = null
  /** kilograms left on the ticket */
  surplusWeight: number | null = null
  createTime: string | null = null

  static fromJson(json: unknown): TicketRlt {
    return readFields(new TicketRlt(), json, RLT_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, RLT_FIELDS)
  }
}

/**
 * Must stay below `TicketRlt`, since `TicketRlt.fromJson` is looked up as soon as the module loads
 * and the class does not exist before its declaration. With 'null' as the empty rule, "" leaves
 * the ticket list absent, while [] stays an empty list.
 */
const TICKET_DTO_FIELDS = strictTable([
  ...fieldsOf(text, 'vehicleBrand', 'modeOfTransport', 'disinfection', 'checkMan'),
  ['ticketRltList', records(TicketRlt.fromJson, { empty: 'null' })],
] as const)

/** A transport record with the tickets it carries; only the platform sends them. */
export class TicketDto {
  vehicleBrand: string | null = null
  modeOfTransport: string | null = null
  disinfection: string | null = null
  checkMan: string | null = null
  ticketRltList: TicketRlt[] | null = null

  static fromJson(json: unknown): TicketDto {
    return readFields(new TicketDto(), json, TICKET_DTO_FIELDS)
  }

  /**
   * Leaves out `ticketRltList` when it is null, while the four text keys are always written. The
   * order body does not reach this method, because its table marks the transport records as never
   * written.
   */
  toJson(): JsonMap {
    return writeFields(this, TICKET_DTO_FIELDS)
  }
}

/**
 * Both fields are strict text, so a check code sent as a bare number is refused. The order body
 * reads these records but does not send them back.
 */
const CHECK_CODE_FIELDS = strictTable(fieldsOf(text, 'checkCode', 'checkName'))

/** A check code whose certificates a quality check uploads. */
export class CheckCodeList {
  checkCode: string | null = null
  checkName: string | null = null

  static fromJson(json: unknown): CheckCodeList {
    return readFields(new CheckCodeList(), json, CHECK_CODE_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, CHECK_CODE_FIELDS)
  }
}

/**
 * Both weights use the null kind, unlike the voucher's `weight`. These entries go back to the
 * platform with the order, so a weight that came as "" returns as null and not as a measured 0.
 */
const OUTSIDE_INFO_FIELDS = strictTable([
  ...fieldsOf(I, 'status', 'typeId'),
  ['allWeight', N],
  ...fieldsOf(text, 'quarantine', 'ticketAllNo'),
  ['ticketWeight', N],
  ...fieldsOf(I, 'isTicketNumExamine', 'reportType'),
] as const)

/** One quarantine-ticket entry of a declaration of meat from outside the province. */
export class OutsideInfoDtoList {
  status: number | null = null
  typeId: number | null = null
  /** kilograms */
  allWeight: number | null = null
  quarantine: string | null = null
  ticketAllNo: string | null = null
  /** kilograms */
  ticketWeight: number | null = null
  isTicketNumExamine: number | null = null
  reportType: number | null = null

  /**
   * The nulls set by the class remain for keys the JSON lacks, so {} gives an entry with all eight
   * fields null.
   */
  static fromJson(json: unknown): OutsideInfoDtoList {
    return readFields(new OutsideInfoDtoList(), json, OUTSIDE_INFO_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, OUTSIDE_INFO_FIELDS)
  }
}
