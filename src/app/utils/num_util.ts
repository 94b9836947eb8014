// Money arithmetic in exact decimals. Every operand goes in by its shortest decimal text, so 0.1 + 0.2 is
// 0.3 and 0.29 yuan is 29 fen, not the 28.999999999999996 of floating point. Yuan to fen goes through
// `yuanToFen` only: never `parseFloat(x) * 100`.
import Big from 'big.js'

/** A decimal given as a number or as its text. */
export type Decimal = number | string | Big

/** a text that is not a number where one is required */
export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: "${source}"`)
    this.name = 'NumberFormatError'
  }
}

export type FenRounding = 'down' | 'halfUp'

// sign, digits with an optional point and fraction (or a fraction alone), optional exponent
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/
const INTEGER = /^[+-]?\d+$/

function big(value: Decimal): Big {
  if (value instanceof Big) return value
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NumberFormatError(String(value))
    return new Big(value)
  }
  const text = value.trim()
  if (!DECIMAL.test(text)) throw new NumberFormatError(value)
  // big.js takes no plus sign
  return new Big(text.replace(/^\+/, ''))
}

/** Plain digits, never exponent notation; a whole number gets ".0"; zero has no sign. */
function decimalText(value: Big): string {
  if (value.eq(0)) return '0.0'
  const text = value.toFixed()
  return text.includes('.') ? text : `${text}.0`
}

export class NumUtil {
  static add(a: Decimal, b: Decimal): number {
    return big(a).plus(big(b)).toNumber()
  }

  static subtract(a: Decimal, b: Decimal): number {
    return big(a).minus(big(b)).toNumber()
  }

  static multiply(a: Decimal, b: Decimal): number {
    return big(a).times(big(b)).toNumber()
  }

  /** fen to yuan: divided by exactly 100 */
  static divide(value: Decimal): number {
    return big(value).div(100).toNumber()
  }

  /**
   * Yuan to whole fen. A fraction of a fen is dropped unless `halfUp` is asked for (a half then goes away
   * from zero). Throws `NumberFormatError` for a text that is not a number: check with `parse` first.
   */
  static yuanToFen(yuan: Decimal, rounding: FenRounding = 'down'): number {
    const fen = big(yuan).times(100)
    return fen.round(0, rounding === 'down' ? Big.roundDown : Big.roundHalfUp).toNumber()
  }

  /**
   * Whole fen as the yuan text the account pages show: 12345 is "123.45", 100 is "1.0", -100 is "-1.0",
   * 1 is "0.01". The quotient stays an exact decimal up to the text, so no amount shows as "1e+21".
   */
  static fenToYuanText(fen: Decimal): string {
    return decimalText(big(fen).div(100))
  }

  /**
   * A number in its shortest decimal text with at least one decimal: 12 is "12.0", -1 is "-1.0", 2.5 is
   * "2.5", and 1e21 is written out in digits. Not a number (NaN, Infinity) gives its usual text.
   */
  static toDoubleText(value: Decimal): string {
    if (typeof value === 'number' && !Number.isFinite(value)) return String(value)
    return decimalText(big(value))
  }

  /**
   * A decimal text read as a number ("1.", ".5", "-2", "1e3" included, surrounding blanks ignored), or
   * undefined when it is not one (also for "", "NaN" and "Infinity").
   */
  static parse(text: string): number | undefined {
    const trimmed = text.trim()
    if (!DECIMAL.test(trimmed)) return undefined
    const value = Number(trimmed)
    return Number.isFinite(value) ? value : undefined
  }

  /** A month or day padded to two digits: "5" is "05", "10" stays "10". */
  static dateFormatConversion(text: string | number): string {
    const source = String(text)
    if (!INTEGER.test(source)) throw new NumberFormatError(source)
    return Number(source) > 9 ? source : `0${source}`
  }
}
