// The strict reading and writing that the order body and its lines share: a value of the wrong kind fails
// the whole read, an absent scalar is written as null, an absent list is left out.
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'

/**
 * int: a whole JSON number; dec and num: any JSON number (a parsed body can't tell 12 from 12.0);
 * text: a string, kept as it stands; texts: a list of strings; a reader: a list of records; raw: a list of
 * objects kept as they came.
 */
export type OrderFieldKind =
  'int' | 'dec' | 'num' | 'text' | 'texts' | 'raw' | { list: (json: JsonObject) => { toJson(): JsonObject } }

export type OrderFields = readonly (readonly [key: string, kind: OrderFieldKind])[]

export class OrderReadError extends Error {
  constructor(key: string, value: unknown) {
    super(`"${key}" cannot be read from a ${Array.isArray(value) ? 'list' : typeof value}`)
    this.name = 'OrderReadError'
  }
}

function isList(kind: OrderFieldKind): boolean {
  return kind === 'texts' || kind === 'raw' || typeof kind === 'object'
}

function readValue(key: string, kind: OrderFieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return undefined
  if (kind === 'text') {
    if (typeof value !== 'string') throw new OrderReadError(key, value)
    return value
  }
  // numbers and lists read the empty text as absent
  if (value === '') return undefined
  if (kind === 'int' || kind === 'dec' || kind === 'num') {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new OrderReadError(key, value)
    if (kind === 'int' && !Number.isInteger(value)) throw new OrderReadError(key, value)
    return value
  }
  if (!Array.isArray(value)) throw new OrderReadError(key, value)
  return value.map((item: unknown) => {
    if (kind === 'texts') {
      if (typeof item !== 'string') throw new OrderReadError(key, item)
      return item
    }
    if (!isJsonObject(item)) throw new OrderReadError(key, item)
    return kind === 'raw' ? structuredClone(item) : (kind as { list: (j: JsonObject) => unknown }).list(item)
  })
}

/** Fills `target` from `json`, key by key in the table's order; throws `OrderReadError`. */
export function readOrderFields<T extends object>(target: T, json: unknown, fields: OrderFields): T {
  if (!isJsonObject(json)) throw new OrderReadError('(record)', json)
  const into = target as Record<string, unknown>
  for (const [key, kind] of fields) {
    const value = readValue(key, kind, json[key])
    if (value !== undefined) into[key] = value
  }
  return target
}

/** Every scalar key (absent as null) and every present list, in the table's order. */
export function writeOrderFields(source: object, fields: OrderFields): JsonObject {
  const from = source as Record<string, unknown>
  const json: JsonObject = {}
  for (const [key, kind] of fields) {
    const value = from[key]
    if (!isList(kind)) {
      json[key] = value ?? null
      continue
    }
    if (!Array.isArray(value)) continue
    json[key] = value.map((item: unknown) =>
      kind === 'texts' || kind === 'raw' ? item : (item as { toJson(): JsonObject }).toJson(),
    )
  }
  return json
}
