// One entry of a platform dictionary: a key and its label, of one dictionary `type`.
import { expectJsonObject, readInt, readText, type JsonMap } from '@/generated/json/json_convert'

export class Dict {
  /** "" reads as none */
  id: number | null = null
  type: string | null = null
  k: string | null = null
  val: string | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** a copy of `val`, filled when reading; not written */
  name: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): Dict {
    const map = expectJsonObject(json)
    const entry = new Dict()
    entry.id = readInt(map, 'id', 'null')
    entry.type = readText(map, 'type')
    entry.k = readText(map, 'k')
    entry.val = readText(map, 'val')
    entry.createTime = readText(map, 'createTime')
    entry.updateTime = readText(map, 'updateTime')
    entry.name = entry.val
    return entry
  }

  /** `k` read as a whole number; null when it is none. */
  get key(): number | null {
    const k = this.k?.trim() ?? ''
    return /^-?\d+$/.test(k) ? Number(k) : null
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      k: this.k,
      val: this.val,
      createTime: this.createTime,
      updateTime: this.updateTime,
    }
  }
}
