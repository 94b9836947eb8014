// Records read key by key through the shared lenient conversion: a value that is absent or does not
// convert leaves its field unset, and no value fails the whole record.
import { jsonConvert, type JsonObject, type JsonValue } from '../json_convert'

/** How one key converts: a scalar kind, any JSON value unchanged, or a list of a registered class. */
export type FieldKind = 'String' | 'int' | 'double' | 'dynamic' | { listOf: string }

export type FieldTable = readonly (readonly [key: string, kind: FieldKind])[]

interface KindTypes {
  String: string
  int: number
  double: number
  dynamic: JsonValue
}

type TypeOf<K> = K extends keyof KindTypes ? KindTypes[K] : K extends { listOf: string } ? unknown[] : never

/** The record a field table describes: every field optional, named by its key. */
export type LenientRecord<F extends FieldTable> = { [E in F[number] as E[0]]?: TypeOf<E[1]> }

/** Reads the keys of the table from `json`, in its order. */
export function readLenient<F extends FieldTable>(json: JsonObject, fields: F): LenientRecord<F> {
  const record: Record<string, unknown> = {}
  for (const [key, kind] of fields) {
    const value =
      typeof kind === 'string' ? jsonConvert.convert(kind, json[key]) : readListOf(kind.listOf, json[key])
    if (value !== null && value !== undefined) record[key] = value
  }
  return record as LenientRecord<F>
}

/** Every key of the table, in its order; an unset field as null. */
export function writeLenient<F extends FieldTable>(record: LenientRecord<F>, fields: F): JsonObject {
  const json: JsonObject = {}
  const values = record as Record<string, unknown>
  for (const [key, kind] of fields) {
    const value = values[key] ?? null
    json[key] =
      typeof kind !== 'string' && Array.isArray(value) ? value.map((item: unknown) => toJsonOf(item)) : value
  }
  return json
}

function readListOf(className: string, value: unknown): unknown[] | null {
  if (!Array.isArray(value)) return null
  const list: unknown[] = []
  for (const item of value) {
    const read = jsonConvert.convert(className, item)
    if (read !== null) list.push(read)
  }
  return list
}

function toJsonOf(item: unknown): unknown {
  const writer = (item as { toJson?: () => unknown } | null)?.toJson
  return typeof writer === 'function' ? writer.call(item) : item
}
