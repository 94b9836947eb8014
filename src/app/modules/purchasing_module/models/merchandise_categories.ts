// The goods catalogue: a category with its goods, and one goods item.
import type { JsonMap } from '@/generated/json/json_convert'
import { type Field, field, int0, num0, readFields, records, writeFields } from './record_fields'

const T = field.text

const WARES_FIELDS: readonly Field[] = [
  { key: 'id', type: int0 },
  T('waresName'),
  T('waresCode'),
  T('uuid'),
  { key: 'typeId', type: int0 },
  T('spec'),
  T('unit'),
  T('waresImg'),
  T('typeName'),
  T('goodsType'),
  { key: 'sort', type: num0 },
  T('checkCode'),
  T('checkName'),
]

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

const CATEGORY_FIELDS: readonly Field[] = [
  { key: 'id', type: int0 },
  T('createTime'),
  T('updateTime'),
  T('uuid'),
  T('typeName'),
  T('checkCode'),
  T('checkName'),
  { key: 'infoList', type: records(WaresConsumerInfo.fromJson) },
]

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
