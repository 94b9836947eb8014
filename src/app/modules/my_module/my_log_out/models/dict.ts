// One entry of a platform dictionary: a key and its label, of one dictionary `type`.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['id', int('null')],
  ...fieldsOf(text, 'type', 'k', 'val', 'createTime', 'updateTime'),
] as const)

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
    const entry = readFields(new Dict(), json, FIELDS)
    entry.name = entry.val
    return entry
  }

  /** `k` read as a whole number; null when it is none. */
  get key(): number | null {
    const k = this.k?.trim() ?? ''
    return /^-?\d+$/.test(k) ? Number(k) : null
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
