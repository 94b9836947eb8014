// Records read and written by a table of their keys, in writing order. Reading is strict: a value of
// another JSON type than its key allows fails the whole record with `JsonReadError`; the only repairs are
// the empty-text rules of each key.
import {
  expectJsonObject,
  isJsonObject,
  JsonReadError,
  readBool,
  readInt,
  readNumber,
  readText,
  type EmptyTextRule,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '@/generated/json/json_convert'

export type Kind =
  | { readonly t: 'text' }
  | { readonly t: 'int' | 'num'; readonly empty: EmptyTextRule }
  | { readonly t: 'bool'; readonly empty: 'reject' | 'null' }
  /** any JSON value, carried unchanged */
  | { readonly t: 'any' }
  /** null, "" or missing read 0; anything else is read from its text form */
  | { readonly t: 'parsedNum' | 'parsedInt' }
  /** a nested record; null and "" read as absent */
  | {
      readonly t: 'object'
      readonly read: (json: JsonObject) => unknown
      readonly write: (value: never) => JsonMap
      readonly onlyWhenPresent: boolean
    }
  /** a list of records; null and "" read as absent; written only when present */
  | {
      readonly t: 'list'
      readonly read: (json: JsonObject) => unknown
      readonly write: (value: never) => JsonMap
    }

export type Table = readonly (readonly [string, Kind])[]

type TypeOf<K> = K extends { t: 'text' }
  ? string
  : K extends { t: 'int' | 'num' | 'parsedNum' | 'parsedInt' }
    ? number
    : K extends { t: 'bool' }
      ? boolean
      : K extends { t: 'any' }
        ? JsonValue
        : K extends { t: 'object'; read: (json: JsonObject) => infer R }
          ? R
          : K extends { t: 'list'; read: (json: JsonObject) => infer R }
            ? R[]
            : never

/** The record a table describes: every key optional, null for an absent value. */
export type RecordOf<F extends Table> = { -readonly [E in F[number] as E[0]]?: TypeOf<E[1]> | null }

export const text = { t: 'text' } as const
export const any = { t: 'any' } as const
export const int = (empty: EmptyTextRule = 'reject') => ({ t: 'int', empty }) as const
export const num = (empty: EmptyTextRule = 'reject') => ({ t: 'num', empty }) as const
export const bool = (empty: 'reject' | 'null' = 'reject') => ({ t: 'bool', empty }) as const
export const parsedNum = { t: 'parsedNum' } as const
export const parsedInt = { t: 'parsedInt' } as const

export interface RecordType<R> {
  readonly table: Table
  fromJson(json: unknown): R
  toJson(record: R): JsonMap
}

export function object<R>(type: RecordType<R>, onlyWhenPresent = false) {
  return {
    t: 'object',
    read: (json: JsonObject): R => type.fromJson(json),
    write: (value: R) => type.toJson(value),
    onlyWhenPresent,
  } as const
}

export function list<R>(type: RecordType<R>) {
  return {
    t: 'list',
    read: (json: JsonObject): R => type.fromJson(json),
    write: (value: R) => type.toJson(value),
  } as const
}

export function defineRecord<F extends Table>(table: F): RecordType<RecordOf<F>> {
  return {
    table,
    fromJson: (json) => withWriter(readRecord(expectJsonObject(json), table), table) as RecordOf<F>,
    toJson: (record) => writeRecord(record as Record<string, unknown>, table),
  }
}

/**
 * A record read here also writes itself (`record.toJson()`), as the order body's writer expects of the
 * records nested in it. Not enumerable: copies and JSON texts of the record leave it out.
 */
export function withWriter<R extends object>(record: R, table: Table): R {
  Object.defineProperty(record, 'toJson', {
    value: () => writeRecord(record as Record<string, unknown>, table),
    enumerable: false,
  })
  return record
}

function readRecord(json: JsonObject, table: Table): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, kind] of table) record[key] = readValue(json, key, kind)
  return record
}

function readValue(json: JsonObject, key: string, kind: Kind): unknown {
  const v = json[key]
  switch (kind.t) {
    case 'text':
      return readText(json, key)
    case 'int':
      return readInt(json, key, kind.empty)
    case 'num':
      return readNumber(json, key, kind.empty)
    case 'bool':
      if (v === '' && kind.empty === 'null') return null
      return readBool(json, key)
    case 'any':
      return v === undefined ? null : v
    case 'parsedNum':
    case 'parsedInt': {
      if (v === undefined || v === null || v === '') return 0
      const t = String(v).trim()
      const ok =
        kind.t === 'parsedInt' ? /^[+-]?\d+$/.test(t) : /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)
      if (typeof v === 'object' || typeof v === 'boolean' || !ok) {
        throw new JsonReadError(key, kind.t === 'parsedInt' ? 'a whole number' : 'a number')
      }
      return Number(t)
    }
    case 'object':
      if (v === undefined || v === null || v === '') return null
      if (!isJsonObject(v)) throw new JsonReadError(key, 'an object')
      return nested(key, () => kind.read(v))
    case 'list': {
      if (v === undefined || v === null || v === '') return null
      if (!Array.isArray(v)) throw new JsonReadError(key, 'a list')
      return v.map((item: unknown, i) => {
        const at = `${key}[${i}]`
        if (!isJsonObject(item)) throw new JsonReadError(at, 'an object')
        return nested(at, () => kind.read(item))
      })
    }
  }
}

function nested<T>(at: string, read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw error instanceof JsonReadError ? error.under(at) : error
  }
}

function writeRecord(record: Record<string, unknown>, table: Table): JsonMap {
  const json: JsonMap = {}
  for (const [key, kind] of table) {
    const value = record[key] ?? null
    if (kind.t === 'object') {
      if (value === null && kind.onlyWhenPresent) continue
      json[key] = value === null ? null : (kind.write as (v: unknown) => JsonMap)(value)
    } else if (kind.t === 'list') {
      if (value === null) continue
      json[key] = (value as unknown[]).map((item) => (kind.write as (v: unknown) => JsonMap)(item))
    } else {
      json[key] = value as JsonValue
    }
  }
  return json
}
