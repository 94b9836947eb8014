// A goods parent category (a kind of meat), as biz/api/waresParentType/getAllType lists them.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

export class WaresParentType {
  /** "" reads as 0 */
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  name: string | null = null
  /** address of the category's background picture */
  backImg: string | null = null
  remark: string | null = null
  code: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): WaresParentType {
    const map = expectJsonObject(json)
    const type = new WaresParentType()
    type.id = readInt(map, 'id', 'zero')
    type.createTime = readText(map, 'createTime')
    type.updateTime = readText(map, 'updateTime')
    type.name = readText(map, 'name')
    type.backImg = readText(map, 'backImg')
    type.remark = readText(map, 'remark')
    type.code = readText(map, 'code')
    return type
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      name: this.name,
      backImg: this.backImg,
      remark: this.remark,
      code: this.code,
    }
  }
}
