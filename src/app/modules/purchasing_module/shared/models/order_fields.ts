// The keys of a purchase order, shared by every record that carries one: the list row (`Purchase`), the
// order body (`PurchaseDetailsModel`) and the receipt tab's row. Each record writes them in its own order,
// so the table comes in runs that stand together in all of them; a record's numbers read "" by its own
// rule ('zero' or 'null').
import { fieldsOf, int, num, text } from '@/generated/json/record_reader'

export type OrderNumberRule = 'zero' | 'null'

/** The order's runs of keys, with its numbers reading "" by `empty`. */
export function orderFields<E extends OrderNumberRule>(empty: E) {
  const whole = int(empty)
  return {
    /** a whole number of the record */
    whole,
    /** a money or quantity of the record */
    amount: num(empty),
    /** what the order is and where it stands */
    state: fieldsOf(whole, 'id', 'type', 'isDevide', 'status', 'orderType', 'typeCount'),
    stamps: fieldsOf(text, 'createTime', 'updateTime'),
    supplier: fieldsOf(text, 'supplyUuid', 'supplyEName'),
    buyer: fieldsOf(text, 'adoptUuid', 'adoptEName', 'adoptLinkMan', 'adoptLinkTel', 'adoptLinkAddr'),
    times: fieldsOf(text, 'adoptTime', 'confirmTime', 'outTime'),
    number: fieldsOf(text, 'remark', 'orderNo'),
    areas: fieldsOf(
      text,
      'supplyAreaCode',
      'supplyAreaName',
      'adoptProvince',
      'adoptCity',
      'adoptDistrict',
      'adoptDetAddress',
    ),
    boards: fieldsOf(text, 'adoptBoradName', 'supplyBoradName'),
    goods: fieldsOf(text, 'goodsType', 'goodsTypeName'),
  } as const
}

/** The values of the keys every order record carries. */
export class OrderRecord {
  id: number | null = null
  /** order nature: 1 代宰, 2 本地肉, 3 外来肉 */
  type: number | null = null
  /** 1 split among distribution owners, 2 not */
  isDevide: number | null = null
  /** 1 awaiting confirmation, 2 awaiting issue, 3 issued, 4 voided, 5 tickets being issued, 6 tickets issued */
  status: number | null = null
  /** 1 placed by the buyer, 2 by the supplier on the buyer's behalf */
  orderType: number | null = null
  typeCount: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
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
  allWaresName: string | null = null
  goodsType: string | null = null
  goodsTypeName: string | null = null
  exReason: string | null = null
  outNo: string | null = null
  /** yuan */
  settleMoney: number | null = null
}
