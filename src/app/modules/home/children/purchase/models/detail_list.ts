// A goods line of an order, and a distribution owner with the owner's own goods lines.
import type { JsonObject } from '@/generated/json/json_convert'
import { readOrderFields, writeOrderFields, type OrderFields } from './order_record'

/**
 * Keys are read and written in this order. The reader and writer reach the properties by these
 * strings through a cast, so the compiler does not notice a misspelt or forgotten key: a new field
 * needs both a row here and a property in the class. An "int" refuses fractions and a "dec" takes
 * them, so an amount of 2.5 is read while an id of 2.5 throws.
 */
const detailFields = [
  ['id', 'int'],
  ['adoptId', 'int'],
  ['outId', 'int'],
  ['waresId', 'int'],
  ['typeId', 'int'],
  ['amount', 'dec'],
  ['weight', 'dec'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['orderNo', 'text'],
  ['waresName', 'text'],
  ['typeName', 'text'],
  ['waresCode', 'text'],
  ['spec', 'text'],
  ['unit', 'text'],
  ['waresImg', 'text'],
  ['remark', 'text'],
  ['checkName', 'text'],
  ['checkCode', 'text'],
] as const satisfies OrderFields

export class DetailList {
  id?: number
  adoptId?: number
  outId?: number
  waresId?: number
  typeId?: number
  amount?: number
  /** kilograms */
  weight?: number
  createTime?: string
  updateTime?: string
  orderNo?: string
  waresName?: string
  typeName?: string
  waresCode?: string
  /** the unit of sale: "KG" or "kg" for goods sold by weight */
  spec?: string
  unit?: string
  waresImg?: string
  remark?: string
  checkName?: string
  checkCode?: string

  /**
   * Must work without `this`, because the owner table below hands the method over unbound as its
   * list reader.
   */
  static fromJson(json: JsonObject): DetailList {
    return readOrderFields(new DetailList(), json, detailFields)
  }

  /**
   * A sparse line still gives 19 keys, since each row of the table is a scalar and an absent
   * scalar becomes null.
   */
  toJson(): JsonObject {
    return writeOrderFields(this, detailFields)
  }
}

/**
 * Has to stay below `DetailList`, whose `fromJson` is looked up while this table is built at load.
 * `detailList` is the one list among the 40 rows, and its position fixes where the lines stand in
 * the written owner.
 */
const devideFields = [
  ['id', 'int'],
  ['adoptId', 'int'],
  ['consumerAmount', 'dec'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['orderNo', 'text'],
  ['adoptUuid', 'text'],
  ['adoptEName', 'text'],
  ['devideUuid', 'text'],
  ['devideEName', 'text'],
  ['devideLinkMan', 'text'],
  ['devideLinkTel', 'text'],
  ['devideLinkAddr', 'text'],
  ['remark', 'text'],
  ['consumerRemark', 'text'],
  ['detailList', { list: DetailList.fromJson }],
  ['typeCount', 'int'],
  ['type', 'int'],
  ['orderType', 'int'],
  ['isDevide', 'int'],
  ['status', 'int'],
  ['allWeight', 'num'],
  ['goodsAllWeight', 'dec'],
  ['adoptProvince', 'text'],
  ['adoptCity', 'text'],
  ['adoptDistrict', 'text'],
  ['adoptDetAddress', 'text'],
  ['parentOutNo', 'text'],
  ['parentId', 'text'],
  ['allWaresName', 'text'],
  ['outNo', 'text'],
  ['supplyAreaCode', 'text'],
  ['supplyAreaName', 'text'],
  ['adoptLinkMan', 'text'],
  ['adoptLinkTel', 'text'],
  ['adoptLinkAddr', 'text'],
  ['outTime', 'text'],
  ['qualityTime', 'text'],
  ['tiketTime', 'text'],
  ['overTime', 'text'],
] as const satisfies OrderFields

export class DevideList {
  id?: number
  adoptId?: number
  consumerAmount?: number
  createTime?: string
  updateTime?: string
  orderNo?: string
  adoptUuid?: string
  adoptEName?: string
  devideUuid?: string
  devideEName?: string
  devideLinkMan?: string
  devideLinkTel?: string
  devideLinkAddr?: string
  remark?: string
  consumerRemark?: string
  detailList?: DetailList[]
  typeCount?: number
  type?: number
  orderType?: number
  isDevide?: number
  status?: number
  /** kilograms */
  allWeight?: number
  goodsAllWeight?: number
  adoptProvince?: string
  adoptCity?: string
  adoptDistrict?: string
  adoptDetAddress?: string
  parentOutNo?: string
  /**
   * Text although `id` is an integer, so a number sent here fails the read.
   */
  parentId?: string
  allWaresName?: string
  outNo?: string
  supplyAreaCode?: string
  supplyAreaName?: string
  adoptLinkMan?: string
  adoptLinkTel?: string
  adoptLinkAddr?: string
  outTime?: string
  qualityTime?: string
  tiketTime?: string
  overTime?: string

  /**
   * A bad goods line throws through this call and fails the owner as well.
   */
  static fromJson(json: JsonObject): DevideList {
    return readOrderFields(new DevideList(), json, devideFields)
  }

  /**
   * An owner without lines gives 39 keys and one with an empty list gives 40, so absent and empty
   * stay distinct.
   */
  toJson(): JsonObject {
    return writeOrderFields(this, devideFields)
  }
}
