// One goods of the shop. The same record is a goods of the front page's list, the goods of the details
// page, a cart line (with its cart-line id and quantity) and a line of the order confirmation.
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

const IMG_FIELDS = strictTable([
  ['id', int()],
  ['goodsId', int()],
  ['filePath', text],
] as const)

/** One detail picture of a goods; no key reads "" as absent. */
export class ImgList {
  id: number | null = null
  goodsId: number | null = null
  filePath: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ImgList {
    return readFields(new ImgList(), json, IMG_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, IMG_FIELDS)
  }
}

// numbers read "" as absent; a list sent as "" is no list
const FIELDS = strictTable([
  ...fieldsOf(int('null'), 'id', 'shopCartId'),
  ...fieldsOf(text, 'createTime', 'updateTime', 'uuid'),
  ...fieldsOf(int('null'), 'typeId', 'categoryId'),
  ...fieldsOf(text, 'name', 'goodsNum', 'specs', 'unit', 'goodsPicture'),
  ...fieldsOf(num('null'), 'price', 'discountPrice', 'freight'),
  ...fieldsOf(int('null'), 'proNumber', 'inventory'),
  ...fieldsOf(text, 'typeName', 'categoryName'),
  ['isPutAway', int('null')],
  ...fieldsOf(text, 'appType', 'supplyName'),
  ['imgList', records(ImgList, { empty: 'null' })],
] as const)

export class GoodsInfoModels {
  /** the goods' id */
  id: number | null = null
  /** the cart line holding the goods */
  shopCartId: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** the store (the supplying merchant) */
  uuid: string | null = null
  typeId: number | null = null
  categoryId: number | null = null
  name: string | null = null
  goodsNum: string | null = null
  specs: string | null = null
  unit: string | null = null
  goodsPicture: string | null = null
  /** selected in the cart or on the order; never read nor written */
  isChecked = false
  /** list price per piece, yuan */
  price: number | null = null
  /** sale price per piece, yuan: the one paid */
  discountPrice: number | null = null
  freight: number | null = null
  /** pieces on a cart or order line */
  proNumber: number | null = null
  inventory: number | null = null
  typeName: string | null = null
  categoryName: string | null = null
  /** 1 on the shelf; anything else off it */
  isPutAway: number | null = null
  appType: string | null = null
  supplyName: string | null = null
  imgList: ImgList[] | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): GoodsInfoModels {
    return readFields(new GoodsInfoModels(), json, FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}

/** On the shelf: only 1 counts. */
export function isOnShelf(goods: GoodsInfoModels): boolean {
  return goods.isPutAway === 1
}
