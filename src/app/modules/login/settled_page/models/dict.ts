// One entry of a platform dictionary.
import { expectJsonObject, type JsonMap } from '@/generated/json/json_convert'

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  // some dictionaries send their keys as numbers
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

export class Dict {
  k: string | null = null
  val: string | null = null

  static fromJson(json: unknown): Dict {
    const map = expectJsonObject(json)
    const dict = new Dict()
    dict.k = textOf(map.k)
    dict.val = textOf(map.val)
    return dict
  }

  toJson(): JsonMap {
    return { k: this.k, val: this.val }
  }
}
