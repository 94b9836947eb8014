/*
 * Table-driven checks of the exact decimal arithmetic, the yuan and fen conversions, and the
 * parsing and padding of number texts. Numbers are compared with `toBe`, so a result off by a
 * single floating-point bit fails. Bad input ends in two ways: the arithmetic and the padding
 * throw `NumberFormatError`, while `parse` returns undefined.
 */
import { describe, expect, it } from 'vitest'
import { NumberFormatError, NumUtil } from './num_util'

describe('NumUtil arithmetic', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.1, 2.2, 3.3],
    ['add', 0, 0.07, 0.07],
    ['add', '12.5', 0.25, 12.75],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1, 0.9, 0.1],
    ['subtract', 0.1, 0.3, -0.2],
    ['multiply', 0.29, 100, 29],
    ['multiply', 1.15, 100, 115],
    ['multiply', 19.99, 3, 59.97],
    ['multiply', 4.35, 100, 435],
  ] as const)('%s(%o, %o) is %o', (op, a, b, expected) => {
    // `as const` on the table keeps `op` a union of the method names, so indexing `NumUtil` with
    // it type-checks.
    expect(NumUtil[op](a, b)).toBe(expected)
  })

  it.each([
    [12345, 123.45],
    [100, 1],
    [1, 0.01],
    ['250', 2.5],
    [0, 0],
  ])('divide(%o) is %o', (fen, yuan) => {
    expect(NumUtil.divide(fen)).toBe(yuan)
  })

  it('refuses what is not a number instead of computing with it', () => {
    expect(() => NumUtil.add(Number.NaN, 1)).toThrow(NumberFormatError)
    expect(() => NumUtil.add('1a', 1)).toThrow(NumberFormatError)
    // An empty text must throw here, although `Number('')` would quietly give 0.
    expect(() => NumUtil.divide('')).toThrow(NumberFormatError)
  })
})

describe('NumUtil yuan and fen', () => {
  // 1.15 * 100 is 114.99999999999999 in floating point, so dropping the fraction there would lose
  // a fen. 12.345 yuan is 1234.5 fen and drops to 1234.
  it.each([
    [1.15, 115],
    ['1.15', 115],
    [0.29, 29],
    [19.99, 1999],
    [0.07, 7],
    [4.35, 435],
    [12.3, 1230],
    [5, 500],
    [0.5, 50],
    [' 8.88 ', 888],
    [12.345, 1234],
    [0, 0],
  ])('yuanToFen(%o) is %d', (yuan, fen) => {
    expect(NumUtil.yuanToFen(yuan)).toBe(fen)
  })

  it('rounds half away from zero when asked', () => {
    // 0.285 yuan is exactly 28.5 fen, the tie that separates the modes: 29 with `halfUp`, 28 by
    // default.
    expect(NumUtil.yuanToFen(0.285, 'halfUp')).toBe(29)
    expect(NumUtil.yuanToFen(0.284, 'halfUp')).toBe(28)
    expect(NumUtil.yuanToFen(0.285)).toBe(28)
  })

  it.each([
    [12345, '123.45'],
    [100, '1.0'],
    [250, '2.5'],
    [0, '0.0'],
    [1, '0.01'],
    ['-150', '-1.5'],
    [-100, '-1.0'],
    ['-100', '-1.0'],
    ['-0', '0.0'],
    // never exponent notation, however large or small the amount
    [1e23, '1000000000000000000000.0'],
    ['123456789012345678901234', '1234567890123456789012.34'],
    ['0.00001', '0.0000001'],
  ])('fenToYuanText(%o) is %j', (fen, text) => {
    expect(NumUtil.fenToYuanText(fen)).toBe(text)
  })
})

describe('NumUtil.toDoubleText', () => {
  it.each([
    [12, '12.0'],
    [-1, '-1.0'],
    [2.5, '2.5'],
    [-0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, 'NaN'],
  ])('%o is %j', (value, text) => {
    expect(NumUtil.toDoubleText(value)).toBe(text)
  })
})

describe('NumUtil.parse', () => {
  // "1e999" has the form of a decimal but overflows to Infinity, so it is refused after
  // conversion; "0x10" already fails the pattern, though `Number` would read it as 16.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['-1', -1],
    ['', undefined],
    ['  ', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('%j reads as %o', (text, value) => {
    expect(NumUtil.parse(text)).toBe(value)
  })
})

describe('NumUtil.dateFormatConversion', () => {
  it.each([
    ['5', '05'],
    ['9', '09'],
    ['10', '10'],
    ['12', '12'],
    [3, '03'],
  ])('%o gives %j', (text, padded) => {
    expect(NumUtil.dateFormatConversion(text)).toBe(padded)
  })

  it('fails on a text that is not an integer', () => {
    // The integer pattern is tested before any padding, so "5.5" throws instead of becoming
    // "05.5".
    expect(() => NumUtil.dateFormatConversion('5.5')).toThrow(NumberFormatError)
    expect(() => NumUtil.dateFormatConversion('')).toThrow(NumberFormatError)
  })
})
