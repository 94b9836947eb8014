// The platform sends some times as milliseconds since the epoch and others as texts; records keep both as
// the text the pages show.
import { JsonReadError, type JsonObject } from '@/generated/json/json_convert'

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** Milliseconds since 1970-01-01 UTC as local time: "2024-03-05 08:07:06.000". Null outside the dates' range. */
export function localTimeText(ms: number): string | null {
  const date = new Date(ms)
  if (!Number.isSafeInteger(ms) || Number.isNaN(date.getTime())) return null
  const year = date.getFullYear()
  const yearText = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4)
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  )
}

/** A time field: a whole number is milliseconds and becomes the local time text; a text is kept as it is. */
export function readTimeText(json: JsonObject, key: string): string | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v === 'string') return v
  if (!Number.isInteger(v)) throw new JsonReadError(key, 'a text or whole milliseconds')
  const text = localTimeText(v as number)
  if (text === null) throw new JsonReadError(key, 'a time within the range of dates')
  return text
}
