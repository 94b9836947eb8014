// The one record reader: a model is a table of its JSON keys, in writing order, each with its kind. The
// table says how it is read: strictly (a value of the wrong kind throws `JsonReadError`, so no page works
// on a half-read record) or leniently (a value that does not convert leaves its field unset and never
// fails the record). Strict tables carry no converter, so the start-up code that reads the stored login
// stays without `JsonConvert`.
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
} from './json_read'

/** How "" reads for a kind that is not a text: rejected, or as absent. */
export type EmptyRule = 'reject' | 'null'

type Read<R> = (json: JsonObject) => R
type Write<R> = (value: R) => JsonMap

export type Kind =
  | { readonly t: 'text' }
  | { readonly t: 'int' | 'num'; readonly empty: EmptyTextRule }
  | { readonly t: 'bool'; readonly empty: EmptyRule }
  /** any JSON value, carried unchanged */
  | { readonly t: 'any' }
  /** a number or its text form; null, "" or missing read 0 */
  | { readonly t: 'parsedNum' | 'parsedInt' }
  /** a list of texts */
  | { readonly t: 'texts'; readonly empty: EmptyRule }
  /** an object kept as the platform sent it (a copy) */
  | { readonly t: 'json' }
  /** a list of objects kept as the platform sent them (copies) */
  | { readonly t: 'jsons'; readonly empty: EmptyRule }
  /** a nested record */
  | {
      readonly t: 'record'
      readonly read: Read<unknown>
      readonly write?: Write<never>
      readonly empty: EmptyRule
      /** the class name the lenient conversion knows the record by */
      readonly className?: string
    }
  /** a list of records */
  | {
      readonly t: 'records'
      readonly read: Read<unknown>
      readonly write?: Write<never>
      readonly empty: EmptyRule
      readonly className?: string
    }
  | OwnKind

/**
 * When a key is written: always (an absent value as null), only when it holds a value, or never (read
 * from the platform but never sent back). Lists are written only when present in a strict table and
 * always in a lenient one, unless the field says otherwise.
 */
export type WriteRule = 'always' | 'whenPresent' | 'never'

export type Field = readonly [key: string, kind: Kind, write?: WriteRule]

/** The lenient rules: the shared conversion by target type name (`JsonConvert.convert`). */
export interface LenientRules {
  convert(type: string, value: unknown): unknown
}

export interface FieldTable<F extends readonly Field[] = readonly Field[]> {
  readonly fields: F
  /** null: strict */
  readonly lenient: LenientRules | null
  /** strict kinds, but a value of the wrong kind reads as absent instead of failing the record */
  readonly forgiving?: boolean
}

export function strictTable<const F extends readonly Field[]>(fields: F): FieldTable<F> {
  return { fields, lenient: null }
}

/**
 * Read by the strict kinds, yet nothing fails the record: a value of the wrong kind reads as absent, and
 * anything but an object reads as a record with nothing set.
 */
export function forgivingTable<const F extends readonly Field[]>(fields: F): FieldTable<F> {
  return { fields, lenient: null, forgiving: true }
}

export function lenientTable<const F extends readonly Field[]>(
  fields: F,
  rules: LenientRules,
): FieldTable<F> {
  // a model that the converter's own module imports builds its table before the converter exists: it
  // must look the converter up at each conversion instead of silently reading strictly
  if (!rules) throw new Error('lenientTable: no converter yet; pass one that looks it up when converting')
  return { fields, lenient: rules }
}

// ---------------------------------------------------------------------------------------------------------
// Kinds

/** A record type the kinds below can nest: its reader, and its writer when the record has no `toJson`. */
export interface NestedType<R> {
  fromJson(json: JsonObject): R
  toJson?(record: R): JsonMap
}

interface NestedOptions {
  /** how "" reads; by default it is rejected */
  empty?: EmptyRule
  className?: string
}

export const text = { t: 'text' } as const
export const any = { t: 'any' } as const
export const json = { t: 'json' } as const
export const parsedNum = { t: 'parsedNum' } as const
export const parsedInt = { t: 'parsedInt' } as const
export const int = <E extends EmptyTextRule = 'reject'>(empty: E = 'reject' as E) =>
  ({ t: 'int', empty }) as const
export const num = <E extends EmptyTextRule = 'reject'>(empty: E = 'reject' as E) =>
  ({ t: 'num', empty }) as const
export const bool = (empty: EmptyRule = 'reject') => ({ t: 'bool', empty }) as const
export const texts = (empty: EmptyRule = 'reject') => ({ t: 'texts', empty }) as const
export const jsons = (empty: EmptyRule = 'reject') => ({ t: 'jsons', empty }) as const

export function record<R>(type: NestedType<R> | Read<R>, options: NestedOptions = {}) {
  const [read, write] = nestedOf(type)
  return { t: 'record', read, write, empty: options.empty ?? 'reject', className: options.className } as const
}

export function records<R>(type: NestedType<R> | Read<R>, options: NestedOptions = {}) {
  const [read, write] = nestedOf(type)
  return {
    t: 'records',
    read,
    write,
    empty: options.empty ?? 'reject',
    className: options.className,
  } as const
}

function nestedOf<R>(type: NestedType<R> | Read<R>): [Read<R>, Write<R> | undefined] {
  // a class is a function too: one with `fromJson` is a record type, not a reader
  if (!('fromJson' in type)) return [type, undefined]
  const write = type.toJson ? (value: R) => type.toJson!(value) : undefined
  return [(json) => type.fromJson(json), write]
}

/** Fields of one kind for several keys, e.g. `...fieldsOf(text, 'uuid', 'eName')`. */
export function fieldsOf<K extends Kind, const Keys extends readonly string[]>(
  kind: K,
  ...keys: Keys
): { [I in keyof Keys]: readonly [Keys[I], K] } {
  return keys.map((key) => [key, kind] as const) as unknown as { [I in keyof Keys]: readonly [Keys[I], K] }
}

// ---------------------------------------------------------------------------------------------------------
// Record types of plain objects

type TypeOf<K> = K extends { t: 'text' }
  ? string
  : K extends { t: 'int' | 'num' | 'parsedNum' | 'parsedInt' }
    ? number
    : K extends { t: 'bool' }
      ? boolean
      : K extends { t: 'any' }
        ? JsonValue
        : K extends { t: 'texts' }
          ? string[]
          : K extends { t: 'json' }
            ? JsonObject
            : K extends { t: 'jsons' }
              ? JsonObject[]
              : K extends { t: 'record'; read: Read<infer R> }
                ? R
                : K extends { t: 'records'; read: Read<infer R> }
                  ? R[]
                  : never

/** The plain record a table describes: every key optional, null for an absent value. */
export type RecordOf<F extends readonly Field[]> = {
  -readonly [E in F[number] as E[0]]?: TypeOf<E[1]> | null
}

export interface RecordType<R> {
  readonly table: FieldTable
  fromJson(json: unknown): R
  toJson(record: R): JsonMap
}

/** Plain records of the table; each record read also writes itself (`record.toJson()`). */
export function defineRecord<F extends readonly Field[]>(table: FieldTable<F>): RecordType<RecordOf<F>> {
  return {
    table,
    fromJson: (value) => withWriter(readFields({}, value, table), table) as RecordOf<F>,
    toJson: (value) => writeFields(value, table),
  }
}

/**
 * Gives a plain record its writer, as the writers of the records that nest it expect. Not enumerable:
 * copies and JSON texts of the record leave it out.
 */
export function withWriter<R extends object>(value: R, table: FieldTable): R {
  Object.defineProperty(value, 'toJson', { value: () => writeFields(value, table), enumerable: false })
  return value
}

// ---------------------------------------------------------------------------------------------------------
// Reading

/**
 * Fills `target`'s fields from `value` by the table. Strict: every key is set (null when absent) and a
 * value of the wrong kind throws `JsonReadError`. Lenient: a key is set only when its value converts.
 */
export function readFields<T extends object>(target: T, value: unknown, table: FieldTable): T {
  const fields = target as unknown as Record<string, unknown>
  if (table.lenient) {
    if (!isJsonObject(value)) return target
    for (const [key, kind] of table.fields) {
      const read = readLenientValue(value[key], kind, table.lenient)
      if (read !== null && read !== undefined) fields[key] = read
    }
    return target
  }
  if (table.forgiving) {
    if (!isJsonObject(value)) return target
    for (const [key, kind] of table.fields) {
      try {
        fields[key] = readStrictValue(value, key, kind)
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error
        fields[key] = null
      }
    }
    return target
  }
  const map = expectJsonObject(value)
  for (const [key, kind] of table.fields) fields[key] = readStrictValue(map, key, kind)
  return target
}

function readStrictValue(map: JsonObject, key: string, kind: Kind): unknown {
  const v = map[key]
  switch (kind.t) {
    case 'text':
      return readText(map, key)
    case 'int':
      return readInt(map, key, kind.empty)
    case 'num':
      return readNumber(map, key, kind.empty)
    case 'bool':
      if (v === '' && kind.empty === 'null') return null
      return readBool(map, key)
    case 'any':
      return v === undefined ? null : v
    case 'parsedNum':
    case 'parsedInt':
      return readParsed(key, v, kind.t === 'parsedInt')
    case 'json':
      if (v === undefined || v === null) return null
      if (!isJsonObject(v)) throw new JsonReadError(key, 'an object')
      return structuredClone(v)
    case 'texts':
      return readListOf(key, v, kind.empty, (element, at) => {
        if (typeof element !== 'string') throw new JsonReadError(at, 'a text')
        return element
      })
    case 'jsons':
      return readListOf(key, v, kind.empty, (element, at) => structuredClone(objectAt(element, at)))
    case 'record':
      if (v === undefined || v === null || (v === '' && kind.empty === 'null')) return null
      if (!isJsonObject(v)) throw new JsonReadError(key, 'an object')
      return nested(key, () => kind.read(v))
    case 'records':
      return readListOf(key, v, kind.empty, (element, at) => {
        const item = objectAt(element, at)
        return nested(at, () => kind.read(item))
      })
    case 'own':
      return kind.read(map, key)
  }
}

function readParsed(key: string, v: unknown, whole: boolean): number {
  if (v === undefined || v === null || v === '') return 0
  const t = String(v).trim()
  const ok = whole ? /^[+-]?\d+$/.test(t) : /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)
  if (typeof v === 'object' || typeof v === 'boolean' || !ok) {
    throw new JsonReadError(key, whole ? 'a whole number' : 'a number')
  }
  return Number(t)
}

function readListOf<T>(
  key: string,
  v: unknown,
  empty: EmptyRule,
  readElement: (element: unknown, at: string) => T,
): T[] | null {
  if (v === undefined || v === null || (v === '' && empty === 'null')) return null
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list')
  return v.map((element: unknown, i) => readElement(element, `${key}[${i}]`))
}

function objectAt(element: unknown, at: string): JsonObject {
  if (!isJsonObject(element)) throw new JsonReadError(at, 'an object')
  return element
}

function nested<T>(at: string, read: () => T): T {
  try {
    return read()
  } catch (error) {
    throw error instanceof JsonReadError ? error.under(at) : error
  }
}

const LENIENT_TYPES: Partial<Record<Kind['t'], string>> = {
  text: 'String',
  int: 'int',
  num: 'double',
  bool: 'bool',
  any: 'dynamic',
  parsedInt: 'int',
  parsedNum: 'double',
  json: 'Map',
}

function readLenientValue(v: unknown, kind: Kind, rules: LenientRules): unknown {
  if (v === undefined || v === null) return null
  switch (kind.t) {
    case 'record':
      return kind.className ? rules.convert(kind.className, v) : tryRead(kind.read, v)
    case 'records':
    case 'texts':
    case 'jsons': {
      if (!Array.isArray(v)) return null
      const list: unknown[] = []
      for (const item of v) {
        const read =
          kind.t === 'records'
            ? kind.className
              ? rules.convert(kind.className, item)
              : tryRead(kind.read, item)
            : rules.convert(kind.t === 'texts' ? 'String' : 'Map', item)
        if (read !== null && read !== undefined) list.push(read)
      }
      return list
    }
    default:
      return rules.convert(LENIENT_TYPES[kind.t] ?? 'dynamic', v)
  }
}

function tryRead(read: Read<unknown>, v: unknown): unknown {
  if (!isJsonObject(v)) return null
  try {
    return read(v)
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------------------
// Writing

/** A new JSON object of `source`'s fields in the table's order, by each field's write rule. */
export function writeFields(source: object, table: FieldTable): JsonMap {
  const fields = source as unknown as Record<string, unknown>
  const out: JsonMap = {}
  for (const [key, kind, rule] of table.fields) {
    const write = rule ?? defaultRule(kind, table)
    if (write === 'never') continue
    const value = fields[key] ?? null
    if (value === null && write === 'whenPresent') continue
    switch (kind.t) {
      case 'texts':
      case 'jsons':
      case 'records':
        if (Array.isArray(value)) {
          out[key] =
            kind.t === 'records'
              ? value.map((item: unknown) => writeNested(kind.write, item))
              : ([...value] as JsonValue[])
        } else if (write === 'always') {
          out[key] = (table.lenient ? value : null) as JsonValue
        }
        break
      case 'record':
        out[key] = value === null ? null : writeNested(kind.write, value)
        break
      default:
        out[key] = value as JsonValue
    }
  }
  return out
}

function defaultRule(kind: Kind, table: FieldTable): WriteRule {
  const isList = kind.t === 'texts' || kind.t === 'jsons' || kind.t === 'records'
  return isList && !table.lenient ? 'whenPresent' : 'always'
}

function writeNested(write: Write<never> | undefined, item: unknown): JsonValue {
  if (write) return (write as Write<unknown>)(item)
  const own = (item as { toJson?: () => JsonValue } | null)?.toJson
  return typeof own === 'function' ? own.call(item) : (item as JsonValue)
}

// ---------------------------------------------------------------------------------------------------------
// Fields a model reads by its own rule

/** A field of a strict table read by the model's own reader of its key, e.g. a time sent as text or as milliseconds; written as it stands. */
export interface OwnKind<T = unknown> {
  readonly t: 'own'
  readonly read: (json: JsonObject, key: string) => T | null
}

export const own = <T>(read: (json: JsonObject, key: string) => T | null): OwnKind<T> => ({ t: 'own', read })
