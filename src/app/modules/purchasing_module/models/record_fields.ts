// Reading and writing the purchase records by a table of their keys, in the order they are written.
// Readers are strict: a value of the wrong kind throws `JsonReadError`, so no page works on a half-read
// order. Writers emit every scalar key (an absent value as null) and a list only when it is present.
import {
  expectJsonObject,
  isJsonObject,
  JsonReadError,
  readBool,
  readInt,
  readList,
  readNumber,
  readText,
  type EmptyTextRule,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/json_convert'

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap
}

export type FieldKind =
  | { readonly kind: 'text' }
  | { readonly kind: 'int' | 'number'; readonly empty: Exclude<EmptyTextRule, 'reject'> }
  | { readonly kind: 'bool' }
  /** a list of texts; "" leaves it absent */
  | { readonly kind: 'texts' }
  /** a nested object kept as the platform sent it */
  | { readonly kind: 'object' }
  /** a list of objects kept as the platform sent them; "" leaves it absent */
  | { readonly kind: 'objects' }
  /** a list of records; "" leaves it absent */
  | { readonly kind: 'records'; readonly read: (json: unknown) => JsonRecord }

export const text: FieldKind = { kind: 'text' }
export const bool: FieldKind = { kind: 'bool' }
export const texts: FieldKind = { kind: 'texts' }
export const object: FieldKind = { kind: 'object' }
export const objects: FieldKind = { kind: 'objects' }
/** an integer; "" gives absent */
export const int: FieldKind = { kind: 'int', empty: 'null' }
/** an integer; "" gives 0 */
export const int0: FieldKind = { kind: 'int', empty: 'zero' }
/** a number (integer or decimal); "" gives absent */
export const num: FieldKind = { kind: 'number', empty: 'null' }
/** a number; "" gives 0 */
export const num0: FieldKind = { kind: 'number', empty: 'zero' }
export const records = (read: (json: unknown) => JsonRecord): FieldKind => ({ kind: 'records', read })

export interface Field {
  readonly key: string
  readonly type: FieldKind
  /** read from the platform but never sent back */
  readonly readOnly?: boolean
}

export type FieldTable = readonly Field[]

/** Fills `target`'s fields from `json` by the table; throws `JsonReadError` on a value of the wrong kind. */
export function readFields<T extends object>(target: T, json: unknown, table: FieldTable): T {
  const map = expectJsonObject(json)
  const fields = target as unknown as Record<string, unknown>
  for (const { key, type } of table) fields[key] = readField(map, key, type)
  return target
}

/** A new JSON object of `source`'s fields in the table's order. */
export function writeFields(source: object, table: FieldTable): JsonMap {
  const fields = source as unknown as Record<string, unknown>
  const json: JsonMap = {}
  for (const { key, type, readOnly } of table) {
    if (readOnly) continue
    const value = fields[key]
    switch (type.kind) {
      case 'texts':
      case 'objects':
        if (Array.isArray(value)) json[key] = [...(value as JsonValue[])]
        break
      case 'records':
        if (Array.isArray(value)) json[key] = (value as JsonRecord[]).map((r) => r.toJson())
        break
      default:
        json[key] = (value ?? null) as JsonValue
    }
  }
  return json
}

function readField(map: JsonObject, key: string, type: FieldKind): unknown {
  switch (type.kind) {
    case 'text':
      return readText(map, key)
    case 'int':
      return readInt(map, key, type.empty)
    case 'number':
      return readNumber(map, key, type.empty)
    case 'bool':
      return readBool(map, key)
    case 'object': {
      const v = map[key]
      if (v === undefined || v === null) return null
      if (!isJsonObject(v)) throw new JsonReadError(key, 'an object')
      return structuredClone(v)
    }
    case 'texts':
      return readTexts(map, key)
    case 'objects':
      return readList(map, key, (element) => structuredClone(element as JsonObject), 'null')
    case 'records':
      return readList(map, key, type.read, 'null')
  }
}

function readTexts(map: JsonObject, key: string): string[] | null {
  const v = map[key]
  if (v === undefined || v === null || v === '') return null
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list')
  return v.map((element: unknown, i) => {
    if (typeof element !== 'string') throw new JsonReadError(`${key}[${i}]`, 'a text')
    return element
  })
}

/** Field declarations by kind, for the records' tables. */
export const field = {
  text: (key: string): Field => ({ key, type: text }),
  /** integer, "" absent */
  int: (key: string): Field => ({ key, type: int }),
  /** integer, "" 0 */
  int0: (key: string): Field => ({ key, type: int0 }),
  /** number, "" absent */
  num: (key: string): Field => ({ key, type: num }),
  /** number, "" 0 */
  num0: (key: string): Field => ({ key, type: num0 }),
  texts: (key: string): Field => ({ key, type: texts }),
}
