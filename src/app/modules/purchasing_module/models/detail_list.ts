// A goods line of an order, and a distribution owner (分货货主) with the owner's own goods lines.
import type { JsonMap } from '@/generated/json/json_convert'
import { type Field, field, readFields, records, writeFields } from './record_fields'

/**
 * Whole numbers and decimals use the plain kinds here, while the order row in purchase.ts takes
 * int0 and num0. Keep that difference in mind when copying entries between the tables.
 */
const T = field.text
const I = field.int
const N = field.num

/**
 * One table serves both directions: fromJson and toJson of DetailList hand it over, so a key is
 * described once. A new property needs an entry here as well as its declaration in the class, with
 * the same spelling, because the compiler does not compare the two.
 */
const DETAIL_FIELDS: readonly Field[] = [
  I('id'),
  I('adoptId'),
  I('outId'),
  I('waresId'),
  I('typeId'),
  N('amount'),
  N('weight'),
  T('createTime'),
  T('updateTime'),
  T('orderNo'),
  T('waresName'),
  T('typeName'),
  T('waresCode'),
  T('spec'),
  T('unit'),
  T('waresImg'),
  T('remark'),
  T('checkName'),
  T('checkCode'),
]

/**
 * Every property starts as null, so a line built in code has the same set of properties as one
 * read from the platform, and a missing value shows as null rather than undefined.
 */
export class DetailList {
  id: number | null = null
  adoptId: number | null = null
  outId: number | null = null
  waresId: number | null = null
  typeId: number | null = null
  /** ordered quantity */
  amount: number | null = null
  /** kilograms */
  weight: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  waresName: string | null = null
  typeName: string | null = null
  waresCode: string | null = null
  spec: string | null = null
  unit: string | null = null
  waresImg: string | null = null
  remark: string | null = null
  checkName: string | null = null
  checkCode: string | null = null

  /**
   * Names the class instead of using `this`, which lets the owner's table below pass the bare
   * function to `records` without binding it.
   */
  static fromJson(json: unknown): DetailList {
    return readFields(new DetailList(), json, DETAIL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_FIELDS)
  }
}

/**
 * Must stay below DetailList: the detailList entry reads `DetailList.fromJson` while the module
 * loads, and a class cannot be used before its declaration has run.
 */
const DEVIDE_FIELDS: readonly Field[] = [
  I('id'),
  I('adoptId'),
  N('consumerAmount'),
  T('createTime'),
  T('updateTime'),
  T('orderNo'),
  T('adoptUuid'),
  T('adoptEName'),
  T('devideUuid'),
  T('devideEName'),
  T('devideLinkMan'),
  T('devideLinkTel'),
  T('devideLinkAddr'),
  T('remark'),
  T('consumerRemark'),
  { key: 'detailList', type: records(DetailList.fromJson) },
  I('typeCount'),
  I('type'),
  I('orderType'),
  I('isDevide'),
  I('status'),
  N('allWeight'),
  N('goodsAllWeight'),
  T('adoptProvince'),
  T('adoptCity'),
  T('adoptDistrict'),
  T('adoptDetAddress'),
  T('parentOutNo'),
  T('parentId'),
  T('allWaresName'),
  T('outNo'),
  T('supplyAreaCode'),
  T('supplyAreaName'),
  T('adoptLinkMan'),
  T('adoptLinkTel'),
  T('adoptLinkAddr'),
  T('outTime'),
  T('qualityTime'),
  T('tiketTime'),
  T('overTime'),
]

export class DevideList {
  id: number | null = null
  adoptId: number | null = null
  /** the owner's share of a slaughter-on-behalf quantity */
  consumerAmount: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  orderNo: string | null = null
  adoptUuid: string | null = null
  adoptEName: string | null = null
  devideUuid: string | null = null
  devideEName: string | null = null
  devideLinkMan: string | null = null
  devideLinkTel: string | null = null
  devideLinkAddr: string | null = null
  remark: string | null = null
  consumerRemark: string | null = null
  /**
   * Starts as null, not as an empty array, so code that walks the goods has to allow for null.
   */
  detailList: DetailList[] | null = null
  typeCount: number | null = null
  type: number | null = null
  orderType: number | null = null
  isDevide: number | null = null
  status: number | null = null
  allWeight: number | null = null
  goodsAllWeight: number | null = null
  adoptProvince: string | null = null
  adoptCity: string | null = null
  adoptDistrict: string | null = null
  adoptDetAddress: string | null = null
  parentOutNo: string | null = null
  /**
   * Text, unlike the numeric `id` and `adoptId`: a strict comparison of '12' with 12 is false, so
   * convert before matching one against the other.
   */
  parentId: string | null = null
  allWaresName: string | null = null
  outNo: string | null = null
  supplyAreaCode: string | null = null
  supplyAreaName: string | null = null
  adoptLinkMan: string | null = null
  adoptLinkTel: string | null = null
  adoptLinkAddr: string | null = null
  outTime: string | null = null
  qualityTime: string | null = null
  tiketTime: string | null = null
  overTime: string | null = null

  static fromJson(json: unknown): DevideList {
    return readFields(new DevideList(), json, DEVIDE_FIELDS)
  }

  /** The 39 scalar keys, and the goods lines when present. */
  toJson(): JsonMap {
    return writeFields(this, DEVIDE_FIELDS)
  }
}
