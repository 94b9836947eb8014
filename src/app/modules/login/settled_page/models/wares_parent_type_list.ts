// The business categories of a region, as the registration wizard's category request answers them.
import type { JsonMap } from '@/generated/json/json_read'
import {
  fieldsOf,
  int,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'

/**
 * One category as the wizard offers it; its code is what gets selected and stored in the
 * merchant's record.
 */
export class WaresTypeItem {
  /** "" reads as null */
  id: number | null = null
  name: string | null = null
  code: string | null = null
  backImg: string | null = null
  remark: string | null = null
  createTime: string | null = null
  updateTime: string | null = null

  static fromJson(json: unknown): WaresTypeItem {
    return readFields(new WaresTypeItem(), json, ITEM_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, ITEM_FIELDS)
  }
}

/**
 * Drives both fromJson and toJson, so a new field needs an entry here as well as in the class. The
 * static methods may refer to it above its declaration because they run only after the module has
 * loaded.
 */
const ITEM_FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'name', 'code', 'backImg', 'remark', 'createTime', 'updateTime'),
] as const)

export class WaresParentTypeList {
  code: number | null = null
  message: string | null = null
  /**
   * May be null, so readers must not assume a list.
   */
  data: WaresTypeItem[] | null = null

  static fromJson(json: unknown): WaresParentTypeList {
    return readFields(new WaresParentTypeList(), json, LIST_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, LIST_FIELDS)
  }
}

const LIST_FIELDS = strictTable([
  ['code', int()],
  ['message', text],
  ['data', records((json) => WaresTypeItem.fromJson(json))],
] as const)
