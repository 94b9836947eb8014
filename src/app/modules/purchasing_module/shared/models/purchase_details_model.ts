// The order body: the one record in which the client and the platform exchange a purchase order in full.
// Platform answers (order and issue details, the ticket-number check) are read into it; the order forms,
// the declarations and the issue send it.
import type { JsonMap, JsonObject } from '@/generated/json/json_convert'
import {
  fieldsOf,
  jsons,
  readFields,
  records,
  strictTable,
  text,
  texts,
  writeFields,
} from '@/generated/json/record_reader'
import { OutsideExtendFileEntity } from './declaration_records'
import { DetailList, DevideList } from './detail_list'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { LocalMeatScanDto } from './local_meat_scan_dto'
import { orderFields, OrderRecord } from './order_fields'
import { CheckCodeList, OutsideInfoDtoList, TicketDto, TicketGcVoucher } from './ticket_records'

const o = orderFields('null')
const list = <R>(read: (json: unknown) => R) => records(read, { empty: 'null' })
const links = texts('null')

// In the order they are written; "farmerUuid" goes before "farmerName", and the two lists that only the
// platform fills are read but never sent back.
const FIELDS = strictTable([
  ...o.state,
  ...fieldsOf(o.whole, 'waresId', 'adopAddressId', 'devideType'),
  ['consumerAmount', o.amount],
  ...o.stamps,
  ...o.supplier,
  ['supplyAdress', text],
  ...o.buyer,
  ...o.times,
  ...o.number,
  ...o.areas,
  ...fieldsOf(text, 'consumerRemark', 'waresCode', 'allWaresName'),
  ...o.goods,
  ...fieldsOf(text, 'exReason', 'examineTime'),
  ['detailList', list(DetailList.fromJson)],
  ['devideList', list(DevideList.fromJson)],
  ...fieldsOf(links, 'certLink', 'ticketLink', 'ticketAllImgList', 'ticketAllLink', 'resList'),
  ['outsideInfoDtoList', list(OutsideInfoDtoList.fromJson)],
  ['checkCodeList', list(CheckCodeList.fromJson), 'never'],
  ['useTicketList', links],
  ...fieldsOf(text, 'farmerUuid', 'farmerName', 'outNo'),
  ['ticketDtoList', list(TicketDto.fromJson), 'never'],
  ['tiketTime', text],
  ...fieldsOf(o.whole, 'isTicketNumExamine', 'isBill'),
  ['settleMoney', o.amount],
  ['settleNewList', list(SettleNew.fromJson)],
  ['settlePendingList', jsons('null')],
  ...fieldsOf(text, 'cancelTime', 'cancelEName', 'carNum', 'driverName', 'driverPhone'),
  ['outsideExtendFileList', list(OutsideExtendFileEntity.fromJson)],
  ['filingType', o.whole],
  ['ticketGcVoucherList', list(TicketGcVoucher.fromJson)],
  ['thirdPartyMatchList', list(LocalMeatScanDto.fromJson)],
  ['reportType', o.whole],
] as const)

export class PurchaseDetailsModel extends OrderRecord {
  waresId: number | null = null
  adopAddressId: number | null = null
  /** 1 one total ticket, 2 one ticket per owner */
  devideType: number | null = null
  consumerAmount: number | null = null
  supplyAdress: string | null = null
  consumerRemark: string | null = null
  waresCode: string | null = null
  examineTime: string | null = null
  detailList: DetailList[] | null = null
  devideList: DevideList[] | null = null
  certLink: string[] | null = null
  ticketLink: string[] | null = null
  ticketAllImgList: string[] | null = null
  ticketAllLink: string[] | null = null
  resList: string[] | null = null
  outsideInfoDtoList: OutsideInfoDtoList[] | null = null
  /** read only: never sent back */
  checkCodeList: CheckCodeList[] | null = null
  useTicketList: string[] | null = null
  farmerName: string | null = null
  farmerUuid: string | null = null
  /** read only: never sent back */
  ticketDtoList: TicketDto[] | null = null
  tiketTime: string | null = null
  isTicketNumExamine: number | null = null
  isBill: number | null = null
  /** the payments of the order */
  settleNewList: SettleNew[] | null = null
  /** the pending settle records as the platform sent them (each an object) */
  settlePendingList: JsonObject[] | null = null
  cancelTime: string | null = null
  cancelEName: string | null = null
  carNum: string | null = null
  driverName: string | null = null
  driverPhone: string | null = null
  outsideExtendFileList: OutsideExtendFileEntity[] | null = null
  filingType: number | null = null
  ticketGcVoucherList: TicketGcVoucher[] | null = null
  thirdPartyMatchList: LocalMeatScanDto[] | null = null
  reportType: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind; "" leaves a number or list field absent. */
  static fromJson(json: unknown): PurchaseDetailsModel {
    return readFields(new PurchaseDetailsModel(), json, FIELDS)
  }

  /** The 52 scalar keys always, and each list that is present. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
