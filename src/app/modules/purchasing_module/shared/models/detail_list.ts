// A goods line of an order, and a distribution owner (分货货主) with the owner's own goods lines.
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
 * Both readers take a number sent as "" for null and not for 0, so a missing quantity stays
 * distinct from a quantity of zero.
 */
const I = int('null')
const N = num('null')

/**
 * One table serves reading and writing, so a key added here also needs its field in the class, and
 * a key left out is neither read nor sent. It is a strict table, unlike the lenient ones of the
 * declaration records, where a bad value leaves just its own field absent.
 */
const DETAIL_FIELDS = strictTable([
  ...fieldsOf(I, 'id', 'adoptId', 'outId', 'waresId', 'typeId'),
  ...fieldsOf(N, 'amount', 'weight'),
  ...fieldsOf(
    text,
    'createTime',
    'updateTime',
    'orderNo',
    'waresName',
    'typeName',
    'waresCode',
    'spec',
    'unit',
    'waresImg',
    'remark',
    'checkName',
    'checkCode',
  ),
] as const)

export class DetailList {
  id: number | null = null
  adoptId: number | null = null
  outId: number | null = null
  /**
   * Identifies the goods. A repeated order pairs an owner's lines with the order's lines by goods,
   * because their positions may differ.
   */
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
   * Does not use `this`, so it can be handed over as a plain function, as the owner table below
   * does.
   */
  static fromJson(json: unknown): DetailList {
    return readFields(new DetailList(), json, DETAIL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL_FIELDS)
  }
}

/**
 * Must stand below `DetailList`: the table takes `DetailList.fromJson` while the module loads, and
 * a class cannot be used before its declaration has run.
 */
const DEVIDE_FIELDS = strictTable([
  ...fieldsOf(I, 'id', 'adoptId'),
  ['consumerAmount', N],
  ...fieldsOf(
    text,
    'createTime',
    'updateTime',
    'orderNo',
    'adoptUuid',
    'adoptEName',
    'devideUuid',
    'devideEName',
    'devideLinkMan',
    'devideLinkTel',
    'devideLinkAddr',
    'remark',
    'consumerRemark',
  ),
  ['detailList', records(DetailList.fromJson, { empty: 'null' })],
  ...fieldsOf(I, 'typeCount', 'type', 'orderType', 'isDevide', 'status'),
  ...fieldsOf(N, 'allWeight', 'goodsAllWeight'),
  ...fieldsOf(
    text,
    'adoptProvince',
    'adoptCity',
    'adoptDistrict',
    'adoptDetAddress',
    'parentOutNo',
    'parentId',
    'allWaresName',
    'outNo',
    'supplyAreaCode',
    'supplyAreaName',
    'adoptLinkMan',
    'adoptLinkTel',
    'adoptLinkAddr',
    'outTime',
    'qualityTime',
    'tiketTime',
    'overTime',
  ),
] as const)

/**
 * Carries two parties: the `adopt` fields describe the buyer, the `devide` fields the owner who
 * receives a share. `ownerOf` turns the latter into a customer when an earlier order is restored.
 */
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
  /**
   * The picked owner's uuid. For an order on behalf it differs from `adoptUuid`, which holds the
   * buyer's.
   */
  devideUuid: string | null = null
  devideEName: string | null = null
  devideLinkMan: string | null = null
  devideLinkTel: string | null = null
  devideLinkAddr: string | null = null
  remark: string | null = null
  consumerRemark: string | null = null
  /**
   * May be null, so check before looping. The slaughter repeat takes an owner's quantity from the
   * first line here and falls back to `consumerAmount`.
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
   * Text, although `id` and `adoptId` are whole numbers, so comparing it with them needs a
   * conversion.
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
    // The goods lines are read in the same pass and become `DetailList` instances, not plain
    // objects.
    return readFields(new DevideList(), json, DEVIDE_FIELDS)
  }

  /** The 39 scalar keys, and the goods lines when present. */
  toJson(): JsonMap {
    return writeFields(this, DEVIDE_FIELDS)
  }
}
