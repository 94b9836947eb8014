// Weights are exact decimals: 0.1 + 0.2 is 0.3, as the merchant reads it.
import Big from 'big.js'
import { NumUtil } from '@/app/utils/num_util'

/** The weight of a text, or undefined when it is empty or not a number. */
export function weightOf(text: string): Big | undefined {
  const value = NumUtil.parse(text)
  return value === undefined ? undefined : new Big(value)
}

/** The sum of the weight texts; an empty or unreadable text counts 0. Rounded to two decimals. */
export function weightSum(texts: readonly string[]): Big {
  const sum = texts.reduce((acc, text) => acc.plus(weightOf(text) ?? 0), new Big(0))
  return sum.round(2, Big.roundHalfUp)
}

/** A sum as the totals show it: exactly two decimals. */
export function weightTotalText(texts: readonly string[]): string {
  return weightSum(texts).toFixed(2)
}

/** A sum as the messages write it: shortest form with at least one decimal (10.0, 12.5, 10.01). */
export function weightMessageText(sum: Big): string {
  return NumUtil.toDoubleText(sum)
}

/** True when the text is a weight above 0. */
export function isPositiveWeight(text: string): boolean {
  return weightOf(text)?.gt(0) ?? false
}
