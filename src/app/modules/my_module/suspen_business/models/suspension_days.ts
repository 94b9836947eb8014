// The days of a suspension. The platform takes whole days: the first from 00:00:00, the last to 23:59:59.
// The pickers offer the days from today to the last day the platform accepts.
import dayjs from 'dayjs'

/** the last day the pickers offer */
export const LAST_DAY = new Date(2050, 11, 31)
export const FIRST_MOMENT = ' 00:00:00'
export const LAST_MOMENT = ' 23:59:59'

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** "2026-03-05": four-digit year, two-digit month and day. */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** A day or a day and time as the platform writes them ("2026-03-05 00:00:00"); null when it is neither. */
export function parseMoment(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2026-02-30 would roll over into March
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null
}

export interface DayRange {
  min: Date
  max: Date
}

/**
 * What a picker offers: from today 00:00 (the end picker from the first day, when that is later) to the
 * last day.
 */
export function pickerRange(which: 'start' | 'end', start: Date, now: Date): DayRange {
  const today = startOfDay(now)
  const first = startOfDay(start)
  const min = which === 'end' && first > today ? first : today
  return { min: min > LAST_DAY ? LAST_DAY : min, max: LAST_DAY }
}

/** The day a picker opens at: the field's day, moved into the picker's range. */
export function clampDay(date: Date, range: DayRange): Date {
  const day = startOfDay(date)
  if (day < range.min) return range.min
  if (day > range.max) return range.max
  return day
}

export interface SuspensionPeriod {
  startTime: string
  endTime: string
}

/** The period sent for two chosen moments, or null when the first day is after the last. */
export function periodOf(start: Date, end: Date): SuspensionPeriod | null {
  const first = startOfDay(start)
  const last = startOfDay(end)
  if (first > last) return null
  return { startTime: dayText(first) + FIRST_MOMENT, endTime: dayText(last) + LAST_MOMENT }
}
