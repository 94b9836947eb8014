// Typed reading of JSON values.
//
// Two styles live here:
// - `JsonConvert` converts leniently (numbers sent as texts, booleans as 0/1, nested entities by class
//   name). A failed conversion gives null and a debug line, never an error.
// - The `read*` functions of `json_read` (re-exported here) read a field strictly for the hand-written
//   model readers. A value of the wrong kind throws `JsonReadError`, so a caller never gets a half-read
//   record.

import { isJsonObject, type JsonObject } from './json_read'

export * from './json_read'

// ---------------------------------------------------------------------------------------------------------
// Lenient conversion

/** Builds an entity from a JSON object. */
export type JsonReader<T = unknown> = (json: JsonObject) => T

/** Entity readers by class name, for conversions whose target is an entity class. */
export class JsonConvertClassCollection {
  readonly #readers = new Map<string, JsonReader>()

  register<T>(name: string, reader: JsonReader<T>): void {
    this.#readers.set(name, reader)
  }

  get(name: string): JsonReader | undefined {
    return this.#readers.get(name)
  }

  has(name: string): boolean {
    return this.#readers.has(name)
  }
}

/** What each built-in target type name converts to. Any other name is looked up in the class collection. */
export interface JsonConvertTypes {
  String: string
  int: number
  double: number
  DateTime: Date
  bool: boolean
  Map: JsonObject
  dynamic: unknown
}

export type JsonConvertLog = (line: string) => void

// The debug console is off in production builds.
const debugLog: JsonConvertLog = (line) => {
  if (import.meta.env.DEV) console.debug(line)
}

export class JsonConvert {
  constructor(
    readonly classes: JsonConvertClassCollection = new JsonConvertClassCollection(),
    private readonly log: JsonConvertLog = debugLog,
  ) {}

  /** Converts `value` to the type named `type`; null when it is absent or cannot be converted. Never throws. */
  convert<K extends keyof JsonConvertTypes>(type: K | `${K}?`, value: unknown): JsonConvertTypes[K] | null
  convert<T>(type: string, value: unknown): T | null
  convert(type: string, value: unknown): unknown {
    if (value === null || value === undefined) return null
    const name = baseTypeName(type)
    if (hasType(name, value)) return value
    try {
      return this.asT(name, value)
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error))
      try {
        this.log(`asT<${name}> ${e.message} ${e.stack ?? ''}`)
      } catch {
        // a broken log sink must not turn a failed field into a failed record
      }
      return null
    }
  }

  /** The conversion proper. May throw; `convert` turns that into null. */
  asT<K extends keyof JsonConvertTypes>(type: K | `${K}?`, value: unknown): JsonConvertTypes[K] | null
  asT<T>(type: string, value: unknown): T | null
  asT(type: string, value: unknown): unknown {
    const name = baseTypeName(type)
    switch (name) {
      case 'String':
        return textForm(value)
      case 'int':
        return parseIntLenient(textForm(value))
      case 'double': {
        const n = parseDecimal(textForm(value))
        if (n === null) throw new Error('not a decimal number')
        return n
      }
      case 'DateTime':
        return parseIsoDateTime(textForm(value))
      case 'bool': {
        const text = textForm(value)
        return text === '1' ? true : text === '0' ? false : text === 'true'
      }
      case 'dynamic':
        return value
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new Error('not a JSON object')
      return value
    }
    const reader = this.classes.get(name)
    if (!reader) throw new Error(`${name} unimplemented,you can try running the app again`)
    return reader(toPlainObject(value))
  }
}

/** The entity readers of the lenient conversion; each entity class registers itself where it is defined. */
export const jsonConvertClassCollection = new JsonConvertClassCollection()

/** The one shared converter. */
export const jsonConvert = new JsonConvert(jsonConvertClassCollection)

function baseTypeName(type: string): string {
  return type.endsWith('?') ? type.slice(0, -1) : type
}

function hasType(name: string, value: unknown): boolean {
  switch (name) {
    case 'String':
      return typeof value === 'string'
    case 'int':
      return Number.isInteger(value)
    case 'double':
      return typeof value === 'number' && Number.isFinite(value)
    case 'DateTime':
      return value instanceof Date && !Number.isNaN(value.getTime())
    case 'bool':
      return typeof value === 'boolean'
    case 'dynamic':
      return true
    default:
      return false
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

function toPlainObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value
  if (value instanceof Map) {
    const copy: JsonObject = {}
    for (const [k, v] of value) copy[String(k)] = v
    return copy
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return { ...value }
  throw new Error('not a JSON object')
}

const INTEGER = /^[+-]?\d+$/
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** A decimal number, or null. Unlike `Number`, the empty text, hex and "Infinity" are not numbers. */
function parseDecimal(text: string): number | null {
  const t = text.trim()
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** An integer text (decimal or 0x hex), else a decimal cut toward zero, else null. */
function parseIntLenient(text: string): number | null {
  const t = text.trim()
  if (INTEGER.test(t)) return Number(t) || 0
  const hex = HEX_INTEGER.exec(t)
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16) || 0
  const n = parseDecimal(t)
  return n === null ? null : Math.trunc(n) || 0
}

// ISO 8601 extended format: a calendar date, optionally "T" and a time of reduced precision with a
// fraction, and then optionally "Z" or an offset. Without an offset the time is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::\d{2})?)?)?$/

/** Reads a strict ISO 8601 date and time; throws on any other form or an impossible date. */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text)
  if (!m) throw new Error('not an ISO 8601 date and time')
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const hour = Number(m[4] ?? 0)
  const minute = Number(m[5] ?? 0)
  const second = Number(m[6] ?? 0)
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new Error('not an ISO 8601 date and time')
  }
  if (hour > 23 || minute > 59 || second > 59) throw new Error('not an ISO 8601 date and time')

  const date = new Date(0)
  const zone = m[8]
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
    return date
  }
  let offsetMinutes = 0
  if (zone !== 'Z') {
    const oh = Number(zone.slice(1, 3))
    const om = Number(zone.slice(4, 6) || 0)
    if (oh > 23 || om > 59) throw new Error('not an ISO 8601 date and time')
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om)
  }
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute - offsetMinutes, second, ms)
  return date
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}
