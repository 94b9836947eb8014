// The order body: what the platform sends for an order, an out-order or a declaration, and what the issue
// and the order forms send back. The nested records the receipt pages only show (tickets, vouchers,
// settle records, files) are kept as the objects that came, so an issue sends them back unchanged.
import type { JsonObject } from '@/generated/json/json_convert'
import { DetailList, DevideList } from './detail_list'
import { readOrderFields, writeOrderFields, type OrderFields } from './order_record'

const fields = [
  ['id', 'int'],
  ['type', 'int'],
  ['isDevide', 'int'],
  ['status', 'int'],
  ['orderType', 'int'],
  ['typeCount', 'int'],
  ['waresId', 'int'],
  ['adopAddressId', 'int'],
  ['devideType', 'int'],
  ['consumerAmount', 'dec'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['supplyUuid', 'text'],
  ['supplyEName', 'text'],
  ['supplyAdress', 'text'],
  ['adoptUuid', 'text'],
  ['adoptEName', 'text'],
  ['adoptLinkMan', 'text'],
  ['adoptLinkTel', 'text'],
  ['adoptLinkAddr', 'text'],
  ['adoptTime', 'text'],
  ['confirmTime', 'text'],
  ['outTime', 'text'],
  ['remark', 'text'],
  ['orderNo', 'text'],
  ['supplyAreaCode', 'text'],
  ['supplyAreaName', 'text'],
  ['adoptProvince', 'text'],
  ['adoptCity', 'text'],
  ['adoptDistrict', 'text'],
  ['adoptDetAddress', 'text'],
  ['consumerRemark', 'text'],
  ['waresCode', 'text'],
  ['allWaresName', 'text'],
  ['goodsType', 'text'],
  ['goodsTypeName', 'text'],
  ['exReason', 'text'],
  ['examineTime', 'text'],
  ['detailList', { list: DetailList.fromJson }],
  ['devideList', { list: DevideList.fromJson }],
  ['certLink', 'texts'],
  ['ticketLink', 'texts'],
  ['ticketAllImgList', 'texts'],
  ['ticketAllLink', 'texts'],
  ['resList', 'texts'],
  ['outsideInfoDtoList', 'raw'],
  ['checkCodeList', 'raw'],
  ['useTicketList', 'texts'],
  // written in this order, the uuid first
  ['farmerUuid', 'text'],
  ['farmerName', 'text'],
  ['outNo', 'text'],
  ['ticketDtoList', 'raw'],
  ['tiketTime', 'text'],
  ['isTicketNumExamine', 'int'],
  ['isBill', 'int'],
  ['settleMoney', 'dec'],
  ['settleNewList', 'raw'],
  ['settlePendingList', 'raw'],
  ['cancelTime', 'text'],
  ['cancelEName', 'text'],
  ['carNum', 'text'],
  ['driverName', 'text'],
  ['driverPhone', 'text'],
  ['outsideExtendFileList', 'raw'],
  ['filingType', 'int'],
  ['ticketGcVoucherList', 'raw'],
  ['thirdPartyMatchList', 'raw'],
  ['reportType', 'int'],
] as const satisfies OrderFields

// only the platform sends these
const NEVER_WRITTEN = new Set(['checkCodeList', 'ticketDtoList'])
const written = fields.filter(([key]) => !NEVER_WRITTEN.has(key))

export class PurchaseDetailsModel {
  id?: number
  /** 1 slaughter on behalf, 2 local meat, 3 meat from outside the province */
  type?: number
  isDevide?: number
  status?: number
  orderType?: number
  /** the number of goods kinds */
  typeCount?: number
  waresId?: number
  adopAddressId?: number
  /** 1 one total ticket, 2 one ticket per distribution owner */
  devideType?: number
  consumerAmount?: number
  createTime?: string
  updateTime?: string
  supplyUuid?: string
  supplyEName?: string
  supplyAdress?: string
  adoptUuid?: string
  adoptEName?: string
  adoptLinkMan?: string
  adoptLinkTel?: string
  adoptLinkAddr?: string
  adoptTime?: string
  confirmTime?: string
  outTime?: string
  remark?: string
  orderNo?: string
  supplyAreaCode?: string
  supplyAreaName?: string
  adoptProvince?: string
  adoptCity?: string
  adoptDistrict?: string
  adoptDetAddress?: string
  consumerRemark?: string
  waresCode?: string
  allWaresName?: string
  goodsType?: string
  goodsTypeName?: string
  exReason?: string
  examineTime?: string
  detailList?: DetailList[]
  devideList?: DevideList[]
  certLink?: string[]
  ticketLink?: string[]
  ticketAllImgList?: string[]
  ticketAllLink?: string[]
  resList?: string[]
  outsideInfoDtoList?: JsonObject[]
  checkCodeList?: JsonObject[]
  /** the quarantine numbers chosen for an issue */
  useTicketList?: string[]
  farmerUuid?: string
  farmerName?: string
  outNo?: string
  ticketDtoList?: JsonObject[]
  tiketTime?: string
  isTicketNumExamine?: number
  isBill?: number
  settleMoney?: number
  settleNewList?: JsonObject[]
  settlePendingList?: JsonObject[]
  cancelTime?: string
  cancelEName?: string
  carNum?: string
  driverName?: string
  driverPhone?: string
  outsideExtendFileList?: JsonObject[]
  filingType?: number
  ticketGcVoucherList?: JsonObject[]
  thirdPartyMatchList?: JsonObject[]
  reportType?: number

  /** Throws `OrderReadError` for a value of the wrong kind. */
  static fromJson(json: unknown): PurchaseDetailsModel {
    return readOrderFields(new PurchaseDetailsModel(), json, fields)
  }

  /** A failed load leaves every field absent. */
  get isEmpty(): boolean {
    return Object.keys(this).length === 0
  }

  toJson(): JsonObject {
    return writeOrderFields(this, written)
  }
}
