// Masks of what the opening pages show of a person or an account.
import { StringUtil } from '@/app/utils/string_util'

/** A name masked; "" stays "" (never the utility's complaint about an empty text). */
export function maskName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim()
  return trimmed ? StringUtil.desensitizationName(trimmed) : ''
}

/** A phone masked; "" stays "", a short one never shows whole. */
export function maskPhone(phone: string | null | undefined): string {
  const trimmed = (phone ?? '').trim()
  return trimmed ? StringUtil.desensitizationPhone(trimmed) : ''
}

/**
 * An account number as its first six characters, "**** ****" and its last four. A number too short for
 * that (under ten characters) shows only its last four, and one under five characters nothing of itself.
 */
export function maskAccountNo(accountNo: string | null | undefined): string {
  const chars = Array.from((accountNo ?? '').trim())
  if (chars.length === 0) return ''
  const last4 = chars.slice(-4).join('')
  if (chars.length >= 10) return `${chars.slice(0, 6).join('')}**** ****${last4}`
  if (chars.length >= 5) return `**** ****${last4}`
  return '**** ****'
}

/** The last four characters of an account number, "" for none. */
export function lastFour(accountNo: string | null | undefined): string {
  const chars = Array.from((accountNo ?? '').trim())
  return chars.length >= 5 ? chars.slice(-4).join('') : ''
}
