/*
 * Checks the arithmetic on suspension days against a fixed present of 16 December 2026, 10:30,
 * which is passed in as an argument, so no clock has to be faked. The cases cover the range a
 * picker offers, the day it opens at, the period text that is sent and the reading back of such a
 * text. Dates compare by their exact moment, so a leftover time of day fails a case.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, dayText, LAST_DAY, parseMoment, periodOf, pickerRange } from './suspension_days'

/**
 * Takes the month counted from 1; `Date` counts from 0, so 12 is passed on as 11.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
const NOW = at(2026, 12, 16, 10, 30)
const TODAY = at(2026, 12, 16)

describe('the suspension days', () => {
  it('offer from today 00:00 to the last day; the end from the first day when that is later', () => {
    expect(pickerRange('start', at(2026, 12, 20), NOW)).toEqual({ min: TODAY, max: LAST_DAY })
    expect(pickerRange('end', at(2026, 12, 20, 15), NOW)).toEqual({ min: at(2026, 12, 20), max: LAST_DAY })
    // a running suspension that began days ago: the end still starts at today
    expect(pickerRange('end', at(2026, 12, 1), NOW).min).toEqual(TODAY)
    // In March 2051 today lies past 2050-12-31; without the cap, min would be later than max.
    expect(pickerRange('start', NOW, at(2051, 3, 1)).min).toEqual(LAST_DAY)
  })

  it.each([
    ['a day in range, its time dropped', at(2026, 12, 18, 17, 45), at(2026, 12, 18)],
    ['the moment of opening, now', NOW, TODAY],
    ['a preset before today', at(2026, 11, 30), TODAY],
    ['a preset after the last day', at(2060, 1, 1), LAST_DAY],
  ])('open the picker at %s', (_, preset, shown) => {
    expect(clampDay(preset, pickerRange('start', NOW, NOW))).toEqual(shown)
  })

  it.each([
    ['both days today', NOW, NOW, ['2026-12-16 00:00:00', '2026-12-16 23:59:59']],
    [
      'days picked with a time',
      at(2026, 12, 17, 23, 10),
      at(2027, 1, 3, 0, 5),
      ['2026-12-17 00:00:00', '2027-01-03 23:59:59'],
    ],
    ['a first day after the last', at(2026, 12, 18), at(2026, 12, 17, 23, 59), null],
  ])('send whole days for %s', (_, start, end, period) => {
    // A reversed period gives null, which `sent &&` hands on to the comparison instead of reading
    // fields from it.
    const sent = periodOf(start, end)
    expect(sent && [sent.startTime, sent.endTime]).toEqual(period)
  })

  it.each([
    ['2026-03-05 00:00:00', at(2026, 3, 5)],
    ['2026-03-05 23:59:59', new Date(2026, 2, 5, 23, 59, 59)],
    ['2026-03-05', at(2026, 3, 5)],
    ['2026-02-30 00:00:00', null],
    ['05/03/2026', null],
    [null, null],
  ])('read %s', (text, date) => {
    expect(parseMoment(text)).toEqual(date)
  })

  it('write a day with two-digit month and day', () => {
    expect(dayText(at(2027, 1, 3, 9))).toBe('2027-01-03')
  })
})
