// The order body: the one record in which the client and the platform exchange a purchase order in full.
// Platform answers (order and issue details, the ticket-number check) are read into it; the order forms,
// the declarations and the issue send it.
import type { JsonMap, JsonObject } from '@/generated/json/json_convert'
import { OutsideExtendFileEntity } from './declaration_records'
import { DetailList, DevideList } from './detail_list'
import { LocalMeatScanDto } from './local_meat_scan_dto'
import { type Field, field, objects, readFields, records, writeFields } from './record_fields'
import { CheckCodeList, OutsideInfoDtoList, TicketDto, TicketGcVoucher } from './ticket_records'

const T = field.text
const I = field.int
const D = field.num
const L = field.texts

// In the order they are written; "farmerUuid" goes before "farmerName", and the two lists that only the
// platform fills are read but never sent back.
const FIELDS: readonly Field[] = [
  I('id'),
  I('type'),
  I('isDevide'),
  I('status'),
  I('orderType'),
  I('typeCount'),
  I('waresId'),
  I('adopAddressId'),
  I('devideType'),
  D('consumerAmount'),
  T('createTime'),
  T('updateTime'),
  T('supplyUuid'),
  T('supplyEName'),
  T('supplyAdress'),
  T('adoptUuid'),
  T('adoptEName'),
  T('adoptLinkMan'),
  T('adoptLinkTel'),
  T('adoptLinkAddr'),
  T('adoptTime'),
  T('confirmTime'),
  T('outTime'),
  T('remark'),
  T('orderNo'),
  T('supplyAreaCode'),
  T('supplyAreaName'),
  T('adoptProvince'),
  T('adoptCity'),
  T('adoptDistrict'),
  T('adoptDetAddress'),
  T('consumerRemark'),
  T('waresCode'),
  T('allWaresName'),
  T('goodsType'),
  T('goodsTypeName'),
  T('exReason'),
  T('examineTime'),
  { key: 'detailList', type: records(DetailList.fromJson) },
  { key: 'devideList', type: records(DevideList.fromJson) },
  L('certLink'),
  L('ticketLink'),
  L('ticketAllImgList'),
  L('ticketAllLink'),
  L('resList'),
  { key: 'outsideInfoDtoList', type: records(OutsideInfoDtoList.fromJson) },
  { key: 'checkCodeList', type: records(CheckCodeList.fromJson), readOnly: true },
  L('useTicketList'),
  T('farmerUuid'),
  T('farmerName'),
  T('outNo'),
  { key: 'ticketDtoList', type: records(TicketDto.fromJson), readOnly: true },
  T('tiketTime'),
  I('isTicketNumExamine'),
  I('isBill'),
  D('settleMoney'),
  { key: 'settleNewList', type: objects },
  { key: 'settlePendingList', type: objects },
  T('cancelTime'),
  T('cancelEName'),
  T('carNum'),
  T('driverName'),
  T('driverPhone'),
  { key: 'outsideExtendFileList', type: records(OutsideExtendFileEntity.fromJson) },
  I('filingType'),
  { key: 'ticketGcVoucherList', type: records(TicketGcVoucher.fromJson) },
  { key: 'thirdPartyMatchList', type: records(LocalMeatScanDto.fromJson) },
  I('reportType'),
]

export class PurchaseDetailsModel {
  id: number | null = null
  /** order nature: 1 代宰, 2 本地肉, 3 外来肉 */
  type: number | null = null
  /** 1 split among distribution owners, 2 not */
  isDevide: number | null = null
  status: number | null = null
  /** 1 placed by the buyer, 2 by the supplier on the buyer's behalf */
  orderType: number | null = null
  typeCount: number | null = null
  waresId: number | null = null
  adopAddressId: number | null = null
  /** 1 one total ticket, 2 one ticket per owner */
  devideType: number | null = null
  consumerAmount: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  supplyAdress: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  adoptTime: string | null = null
  confirmTime: string | null = null
  outTime: string | null = null
  remark: string | null = null
  orderNo: string | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  adoptProvince: string | null = null
  adoptCity: string | null = null
  adoptDistrict: string | null = null
  adoptDetAddress: string | null = null
  consumerRemark: string | null = null
  waresCode: string | null = null
  allWaresName: string | null = null
  goodsType: string | null = null
  goodsTypeName: string | null = null
  exReason: string | null = null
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
  outNo: string | null = null
  /** read only: never sent back */
  ticketDtoList: TicketDto[] | null = null
  tiketTime: string | null = null
  isTicketNumExamine: number | null = null
  isBill: number | null = null
  /** yuan */
  settleMoney: number | null = null
  /** the settle records as the platform sent them (each an object) */
  settleNewList: JsonObject[] | null = null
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
