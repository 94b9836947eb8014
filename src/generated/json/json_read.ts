// Strict reading of JSON fields for the hand-written model readers. A value of the wrong kind throws
// `JsonReadError`, so a caller never gets a half-read record. Apart from the lenient `JsonConvert`, so the
// start-up code (which reads the stored login) carries no converter and no entity classes.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonMap = { [key: string]: JsonValue }
/** A decoded JSON object whose values have not been checked yet. */
export type JsonObject = Record<string, unknown>

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A value of the wrong kind in a model's JSON. `path` names the field, e.g. "posterInfoList[0].sort". */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError'

  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    // The value itself stays out of the message: it may be a token or an identity number.
    super(`${path || '(root)'}: expected ${expected}`)
  }

  /** The same error seen from the object that holds the failing one under `key`. */
  under(key: string): JsonReadError {
    return new JsonReadError(this.path === '' ? key : `${key}.${this.path}`, this.expected)
  }
}

/** How a number (or list) field reads the empty text "": rejected, as null, or as 0. */
export type EmptyTextRule = 'reject' | 'null' | 'zero'

export function expectJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('', 'an object')
  return value
}

/** A text field: a string or null; "" stays "". */
export function readText(json: JsonObject, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new JsonReadError(key, 'a text')
  return v
}

/** A whole-number field. */
export function readInt(json: JsonObject, key: string, emptyText: EmptyTextRule = 'reject'): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (v === '' && emptyText !== 'reject') return emptyText === 'zero' ? 0 : null
  if (!Number.isInteger(v)) throw new JsonReadError(key, 'a whole number')
  return v as number
}

/** A decimal field. */
export function readNumber(
  json: JsonObject,
  key: string,
  emptyText: EmptyTextRule = 'reject',
): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (v === '' && emptyText !== 'reject') return emptyText === 'zero' ? 0 : null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'a number')
  return v
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'a boolean')
  return v
}

/** A nested record: null stays null, anything else must be an object read by `fromJson`. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!isJsonObject(v)) throw new JsonReadError(key, 'an object')
  try {
    return fromJson(v)
  } catch (error) {
    throw error instanceof JsonReadError ? error.under(key) : error
  }
}

/** A list of records: null (or "" when allowed) stays null; every element must be an object. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
  emptyText: 'reject' | 'null' = 'reject',
): T[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (v === '' && emptyText === 'null') return null
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list')
  const list: T[] = []
  v.forEach((element: unknown, i) => {
    const at = `${key}[${i}]`
    if (!isJsonObject(element)) throw new JsonReadError(at, 'an object')
    try {
      list.push(fromJson(element))
    } catch (error) {
      throw error instanceof JsonReadError ? error.under(at) : error
    }
  })
  return list
}
