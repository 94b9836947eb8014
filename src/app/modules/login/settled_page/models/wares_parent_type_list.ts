// The business categories of a region, as the registration wizard's category request answers them.
import { expectJsonObject, readInt, readList, readText, type JsonMap } from '@/generated/json/json_convert'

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
    const map = expectJsonObject(json)
    const item = new WaresTypeItem()
    item.id = readInt(map, 'id', 'null')
    item.name = readText(map, 'name')
    item.code = readText(map, 'code')
    item.backImg = readText(map, 'backImg')
    item.remark = readText(map, 'remark')
    item.createTime = readText(map, 'createTime')
    item.updateTime = readText(map, 'updateTime')
    return item
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      backImg: this.backImg,
      remark: this.remark,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }
}

export class WaresParentTypeList {
  code: number | null = null
  message: string | null = null
  data: WaresTypeItem[] | null = null

  static fromJson(json: unknown): WaresParentTypeList {
    const map = expectJsonObject(json)
    const list = new WaresParentTypeList()
    list.code = readInt(map, 'code')
    list.message = readText(map, 'message')
    list.data = readList(map, 'data', WaresTypeItem.fromJson)
    return list
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, message: this.message }
    if (this.data) json.data = this.data.map((item) => item.toJson())
    return json
  }
}
