// The goods catalogue: a category with its goods, and one goods item.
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

const WARES_FIELDS = strictTable([
  ['id', int('zero')],
  ...fieldsOf(text, 'waresName', 'waresCode', 'uuid'),
  ['typeId', int('zero')],
  ...fieldsOf(text, 'spec', 'unit', 'waresImg', 'typeName', 'goodsType'),
  ['sort', num('zero')],
  ...fieldsOf(text, 'checkCode', 'checkName'),
] as const)

export class WaresConsumerInfo {
  /** two items with equal ids are the same goods */
  id: number | null = null
  waresName: string | null = null
  waresCode: string | null = null
  uuid: string | null = null
  typeId: number | null = null
  spec: string | null = null
  unit: string | null = null
  waresImg: string | null = null
  /** chosen in the goods choice; never sent */
  checked: boolean | null = null
  typeName: string | null = null
  goodsType: string | null = null
  sort: number | null = null
  checkCode: string | null = null
  checkName: string | null = null

  static fromJson(json: unknown): WaresConsumerInfo {
    const item = readFields(new WaresConsumerInfo(), json, WARES_FIELDS)
    item.checked = false
    return item
  }

  /** The 13 keys the platform knows, without `checked`. */
  toJson(): JsonMap {
    return writeFields(this, WARES_FIELDS)
  }
}

const CATEGORY_FIELDS = strictTable([
  ['id', int('zero')],
  ...fieldsOf(text, 'createTime', 'updateTime', 'uuid', 'typeName', 'checkCode', 'checkName'),
  ['infoList', records(WaresConsumerInfo.fromJson, { empty: 'null' })],
] as const)

export class MerchandiseCategories {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  uuid: string | null = null
  typeName: string | null = null
  checkCode: string | null = null
  checkName: string | null = null
  /** the category's goods in the platform's order */
  infoList: WaresConsumerInfo[] | null = null

  static fromJson(json: unknown): MerchandiseCategories {
    return readFields(new MerchandiseCategories(), json, CATEGORY_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, CATEGORY_FIELDS)
  }
}
