// A shop order with its goods lines, as the shop's order operations send and take it. Every number field
// reads "" as absent; the client never changes a record it has read.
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

const DETAIL_FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'orderNo'),
  ['goodsId', int('null')],
  ...fieldsOf(num('null'), 'unitCost', 'avgPrice', 'discountRate'),
  ['proNumber', int('null')],
  ...fieldsOf(num('null'), 'salesPrice', 'discountPrice', 'allPrice', 'payPrice'),
  ...fieldsOf(text, 'userName', 'goodsPicture', 'goodsName', 'specs'),
] as const)

/** One goods line of a shop order. */
export class ShopOrderDetail {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  goodsId: number | null = null
  unitCost: number | null = null
  avgPrice: number | null = null
  discountRate: number | null = null
  proNumber: number | null = null
  /** list price per piece */
  salesPrice: number | null = null
  /** sale price per piece */
  discountPrice: number | null = null
  allPrice: number | null = null
  /** paid for the line */
  payPrice: number | null = null
  userName: string | null = null
  goodsPicture: string | null = null
  goodsName: string | null = null
  specs: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ShopOrderDetail {
    return readFields(new ShopOrderDetail(), json, DETAIL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_FIELDS)
  }
}

const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'orderNo', 'sourceNo', 'adoptTime'),
  ...fieldsOf(text, 'supplyUuid', 'supplyEName', 'supplyAreaCode', 'supplyAreaName', 'supplyAdress'),
  ...fieldsOf(text, 'adoptUuid', 'adoptEName', 'adoptLinkMan', 'adoptLinkTel', 'adoptLinkAddr'),
  ...fieldsOf(text, 'adoptProvince', 'adoptCity', 'adoptDistrict', 'adoptDetAddress', 'adoptAreaName'),
  ['adoptAreaCode', text],
  ...fieldsOf(num('null'), 'price', 'discountPrice', 'payPrice'),
  ...fieldsOf(int('null'), 'proNumber', 'orderType', 'orderState'),
  ...fieldsOf(text, 'deliveryTime', 'remarks'),
  ['costPrice', num('null')],
  ...fieldsOf(text, 'transportNumber', 'costName'),
  ...fieldsOf(int('null'), 'serviceType', 'isPrinting'),
  ...fieldsOf(text, 'userName', 'paymentTime', 'sendTime'),
  ['orderDetailList', records(ShopOrderDetail)],
  ['adopAddressId', int('null')],
  ['invoiceLink', text],
  ['invoiceStatus', int('null')],
  ['afterRemarks', text],
  ['afterState', int('null')],
  ['afterOrderNo', text],
] as const)

/** The states of a shop order. */
export const OrderState = {
  unpaid: 0,
  notDispatched: 1,
  dispatched: 2,
  completed: 3,
  cancelled: 4,
  warehousing: 5,
} as const

export class ShopOrderDto {
  /** passed to the order details as `orderId` */
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  sourceNo: string | null = null
  adoptTime: string | null = null
  /** the store's merchant: the seller */
  supplyUuid: string | null = null
  supplyEName: string | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  // the platform's spelling
  supplyAdress: string | null = null
  /** the buying merchant */
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  adoptProvince: string | null = null
  adoptCity: string | null = null
  adoptDistrict: string | null = null
  adoptDetAddress: string | null = null
  adoptAreaName: string | null = null
  adoptAreaCode: string | null = null
  /** goods total */
  price: number | null = null
  /** the discount granted on the whole order, an amount */
  discountPrice: number | null = null
  /** what the buyer pays */
  payPrice: number | null = null
  proNumber: number | null = null
  orderType: number | null = null
  orderState: number | null = null
  deliveryTime: string | null = null
  remarks: string | null = null
  /** freight */
  costPrice: number | null = null
  transportNumber: string | null = null
  costName: string | null = null
  /** 1 return; anything else exchange */
  serviceType: number | null = null
  isPrinting: number | null = null
  userName: string | null = null
  paymentTime: string | null = null
  sendTime: string | null = null
  orderDetailList: ShopOrderDetail[] | null = null
  // the platform's spelling
  adopAddressId: number | null = null
  /** the issued invoice: a PDF when it contains ".pdf" or ".PDF", a picture otherwise */
  invoiceLink: string | null = null
  /** 1 applied for, 2 issued */
  invoiceStatus: number | null = null
  afterRemarks: string | null = null
  /** 1 after-sales requested, 2 done */
  afterState: number | null = null
  afterOrderNo: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ShopOrderDto {
    return readFields(new ShopOrderDto(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
