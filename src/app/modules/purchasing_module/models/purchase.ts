// One row of the buyer's purchase-order list. It travels unchanged to the detail, issue and payment pages
// and back to the platform as the body of a void, so every key is written, an absent one as null.
import type { JsonMap } from '@/generated/json/json_convert'
import { type Field, field, num0, readFields, writeFields } from './record_fields'

const T = field.text
const I = field.int0

const FIELDS: readonly Field[] = [
  I('id'),
  T('createTime'),
  T('updateTime'),
  I('type'),
  T('supplyUuid'),
  T('supplyEName'),
  T('supplyAdress'),
  T('adoptUuid'),
  T('adoptEName'),
  T('adoptLinkMan'),
  T('adoptLinkTel'),
  T('adoptLinkAddr'),
  I('isDevide'),
  I('status'),
  T('adoptTime'),
  T('confirmTime'),
  T('outTime'),
  T('examineTime'),
  T('remark'),
  T('orderNo'),
  I('orderType'),
  I('typeCount'),
  T('supplyAreaCode'),
  T('supplyAreaName'),
  T('adoptProvince'),
  T('adoptCity'),
  T('adoptDistrict'),
  T('adoptDetAddress'),
  T('allWaresName'),
  T('cargName'),
  T('supplyMType'),
  T('adoptBoradName'),
  T('supplyBoradName'),
  T('adopAddressId'),
  T('fixedCode'),
  I('devideType'),
  T('allEName'),
  T('exReason'),
  T('adoptEName2'),
  T('supplyEName2'),
  T('adoptAreaCode'),
  T('adoptAreaName'),
  T('cancelRemark'),
  T('goodsType'),
  T('goodsTypeName'),
  I('isSuccess'),
  T('overTime'),
  T('outNo'),
  { key: 'settleMoney', type: num0 },
]

export class Purchase {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** order nature: 1 代宰, 2 本地肉, 3 外来肉 */
  type: number | null = null
  supplyUuid: string | null = null
  supplyEName: string | null = null
  supplyAdress: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  isDevide: number | null = null
  /** 1 awaiting confirmation, 2 awaiting issue, 3 issued, 4 voided, 5 tickets being issued, 6 tickets issued */
  status: number | null = null
  adoptTime: string | null = null
  confirmTime: string | null = null
  outTime: string | null = null
  examineTime: string | null = null
  remark: string | null = null
  orderNo: string | null = null
  /** 2: placed by the supplier on the buyer's behalf */
  orderType: number | null = null
  typeCount: number | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  adoptProvince: string | null = null
  adoptCity: string | null = null
  adoptDistrict: string | null = null
  adoptDetAddress: string | null = null
  allWaresName: string | null = null
  cargName: string | null = null
  supplyMType: string | null = null
  adoptBoradName: string | null = null
  supplyBoradName: string | null = null
  adopAddressId: string | null = null
  fixedCode: string | null = null
  devideType: number | null = null
  allEName: string | null = null
  exReason: string | null = null
  adoptEName2: string | null = null
  supplyEName2: string | null = null
  adoptAreaCode: string | null = null
  adoptAreaName: string | null = null
  cancelRemark: string | null = null
  goodsType: string | null = null
  goodsTypeName: string | null = null
  isSuccess: number | null = null
  /** the ticket time */
  overTime: string | null = null
  outNo: string | null = null
  /** yuan */
  settleMoney: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind; "" in a number field reads 0. */
  static fromJson(json: unknown): Purchase {
    return readFields(new Purchase(), json, FIELDS)
  }

  /** All 49 keys. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
