/*
 * Checks the arithmetic and bookkeeping of a batch's choice. Amounts are turned into whole fen
 * line by line and then summed, so the cases use values on which floating-point sums or rounding
 * go astray. Others remove lines repeatedly or swap the objects for reloaded ones, where the marks
 * on the lines and the chosen list must stay in step.
 */
import { describe, expect, it } from 'vitest'
import { BatchSelection, fenText, lineFen, type Choosable } from './batch_selection'

const lines = (...amounts: (number | null)[]): Choosable[] =>
  amounts.map((settleMoney) => ({ settleMoney, isSelected: false }))

describe('a batch’s choice', () => {
  // In floating point 0.285 * 100 is 28.499999999999996 and would round to 28; exact decimals give
  // 28.5, which goes up to 29. A null amount counts as 0.
  it.each([
    [0.285, 29],
    [0.29, 29],
    [12.345, 1235],
    [100, 10000],
    [19.99, 1999],
    [null, 0],
  ])('a line of %s yuan is %i fen', (yuan, fen) => {
    expect(lineFen({ settleMoney: yuan })).toBe(fen)
  })

  it('sums exact fen: 0.1 and 0.2 are 0.30; dropping 0.1 leaves 0.20', () => {
    const [a, b] = lines(0.1, 0.2)
    const choice = new BatchSelection<Choosable>()
    choice.add(a)
    choice.add(b)
    // 10 + 20 = 30 fen; after the toggle 20 fen remain.
    expect(choice.totalText).toBe('0.30')
    choice.toggle(a)
    expect([choice.totalText, a.isSelected, choice.count]).toEqual(['0.20', false, 1])
  })

  it('never goes below zero: a line removed twice, or one never chosen, takes nothing off', () => {
    const [a, b] = lines(0.285, 1.1)
    const choice = new BatchSelection<Choosable>()
    choice.add(a)
    choice.remove(b)
    choice.remove(a)
    choice.remove(a)
    expect(choice.totalFen).toBe(0)
    // a line whose mark was left set but which is outside the choice reads as not chosen
    b.isSelected = true
    // has() needs both the mark and membership in the chosen list.
    expect(choice.has(b)).toBe(false)
  })

  it('carries the choice over a reload by key, dropping what is gone', () => {
    const before = lines(1, 2, 3).map((l, i) => ({ ...l, key: `k${i}` }))
    const choice = new BatchSelection<(typeof before)[number]>()
    choice.add(before[2])
    choice.add(before[0])
    const after = [1, 3].map((n) => ({ settleMoney: n, isSelected: false, key: `k${n - 1}` }))
    choice.carryOver(after, (l) => l.key)
    // The reloaded list holds k0 before k2, but the order of choosing, k2 then k0, is kept. The
    // total comes from the new objects: 3 + 1 = 4.00.
    expect(choice.chosen.value.map((l) => l.key)).toEqual(['k2', 'k0'])
    expect(after.map((l) => l.isSelected)).toEqual([true, true])
    expect(choice.totalText).toBe('4.00')
  })

  it('writes fen as yuan with two decimals', () => {
    expect([fenText(0), fenText(30), fenText(123456)]).toEqual(['0.00', '0.30', '1234.56'])
  })
})
