// Certificate and ticket records nested in the order body: ticket vouchers of issued goods, transport
// records with their tickets, check codes, and the quarantine-ticket entries of a declaration.
import type { JsonMap } from '@/generated/json/json_convert'
import { type Field, field, readFields, records, writeFields } from './record_fields'

/**
 * The two pairs differ only on "": `I` and `D` leave the field null, `I0` and `D0` store 0. The
 * helpers use no `this`, so they work when taken off `field` and called bare.
 */
const T = field.text
const I = field.int
const I0 = field.int0
const D = field.num
const D0 = field.num0

/**
 * Drives both directions, so a property missing here is neither read nor written. `readFields`
 * casts its target to a plain record, so the compiler won't notice a key that differs from the
 * class property. `weight` is the one number that turns "" into 0; "" for `reportId` or `ownerId`
 * gives null.
 */
const VOUCHER_FIELDS: readonly Field[] = [
  I('reportId'),
  T('origVoucherNo'),
  T('quarantine'),
  T('ticketLink'),
  T('certNo'),
  T('certLink'),
  T('parentId'),
  T('parentVoucherNo'),
  I('ownerId'),
  I('parentOwnerId'),
  T('voucherNo'),
  T('voucherUrl'),
  D0('weight'),
  I('voucherLevel'),
  I('outId'),
  T('outNo'),
  T('slaughterUuid'),
  T('slaughterEName'),
  T('supplyUuid'),
  T('supplyEName'),
  T('supplyAreaCode'),
  T('supplyAreaName'),
  T('supplyAdress'),
  I('supplyType'),
  T('adoptUuid'),
  T('adoptEName'),
  T('adoptLinkMan'),
  T('adoptLinkTel'),
  T('adoptLinkAddr'),
  I('adoptType'),
  I('typeId'),
  T('typeName'),
  T('checkCode'),
  T('checkName'),
  T('signDate'),
  I('type'),
]

/** A ticket voucher of issued goods. */
export class TicketGcVoucher {
  reportId: number | null = null
  origVoucherNo: string | null = null
  quarantine: string | null = null
  /**
   * One text here, while the order body keeps a list under the same key; the same holds for
   * `certLink`. The two shapes can't share a declaration.
   */
  ticketLink: string | null = null
  certNo: string | null = null
  certLink: string | null = null
  /**
   * Declared as text although `ownerId` and `parentOwnerId` are integers, so it must not be
   * handled as a number.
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
   * The order body hands this method to `records` as a bare function, so it names its class
   * instead of using `this`. The other `fromJson` methods here depend on the same rule.
   */
  static fromJson(json: unknown): TicketGcVoucher {
    return readFields(new TicketGcVoucher(), json, VOUCHER_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, VOUCHER_FIELDS)
  }
}

/**
 * Each integer and number in this table takes "" as 0. A `ticketWeight` of "" with a
 * `surplusWeight` of 12.5 reads as 0 and 12.5, and the 0 then looks the same as a weight sent as
 * 0.
 */
const RLT_FIELDS: readonly Field[] = [
  I0('reportId'),
  I0('ticketId'),
  T('quarantine'),
  T('supplyUuid'),
  T('supplyEName'),
  T('adoptUuid'),
  T('adoptEName'),
  T('adoptLinkMan'),
  T('adoptLinkTel'),
  T('adoptLinkAddr'),
  I0('outId'),
  T('outNo'),
  I0('type'),
  D0('ticketWeight'),
  D0('surplusWeight'),
  T('createTime'),
]

/** One ticket carried by a transport record. */
export class TicketRlt {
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
 * `TicketRlt.fromJson` is evaluated while the module loads, so the class has to stand above this
 * table; below it, loading would throw a ReferenceError.
 */
const TICKET_DTO_FIELDS: readonly Field[] = [
  T('vehicleBrand'),
  T('modeOfTransport'),
  T('disinfection'),
  T('checkMan'),
  { key: 'ticketRltList', type: records(TicketRlt.fromJson) },
]

/** A transport record with the tickets it carries; only the platform sends them. */
export class TicketDto {
  vehicleBrand: string | null = null
  modeOfTransport: string | null = null
  disinfection: string | null = null
  checkMan: string | null = null
  /**
   * Null when the key is absent or "", and then left out on writing; an empty list stays an empty
   * list and is written as one. One unreadable ticket throws and fails the whole read.
   */
  ticketRltList: TicketRlt[] | null = null

  static fromJson(json: unknown): TicketDto {
    return readFields(new TicketDto(), json, TICKET_DTO_FIELDS)
  }

  /**
   * `records` accepts only types that can write themselves, so this is needed even though the
   * order body marks its `ticketDtoList` read only and skips it.
   */
  toJson(): JsonMap {
    return writeFields(this, TICKET_DTO_FIELDS)
  }
}

const CHECK_CODE_FIELDS: readonly Field[] = [T('checkCode'), T('checkName')]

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
 * Weights here use `D`, so "" stays null and goes back as null, not as the 0 that the voucher and
 * ticket tables give.
 */
const OUTSIDE_INFO_FIELDS: readonly Field[] = [
  I('status'),
  I('typeId'),
  D('allWeight'),
  T('quarantine'),
  T('ticketAllNo'),
  D('ticketWeight'),
  I('isTicketNumExamine'),
  I('reportType'),
]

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

  static fromJson(json: unknown): OutsideInfoDtoList {
    return readFields(new OutsideInfoDtoList(), json, OUTSIDE_INFO_FIELDS)
  }

  /**
   * All eight keys are written. An entry with only `quarantine` and `ticketWeight` 80 set sends
   * those two values and six nulls.
   */
  toJson(): JsonMap {
    return writeFields(this, OUTSIDE_INFO_FIELDS)
  }
}
