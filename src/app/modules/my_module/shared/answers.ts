// How the account pages read the platform's answers and report its refusals.
import { debugLog } from '@/platform/debug_log'
import { type ApiResponse } from '@/app/provider/api_response'

import { reportFailure } from '@/app/provider/failure_report'

/** The refusal's own message in the snack bar, or `fallback` when it gave none. */
export function snackRefusal(response: ApiResponse, fallback: string): void {
  reportFailure(response, fallback)
}

/** A record read from an answer; null, with a line in the debug log, when it can't be read. */
export function readAnswer<T>(what: string, read: () => T): T | null {
  try {
    return read()
  } catch (error) {
    debugLog(`${what}: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}

/** A whole number sent as a number or as a text of digits; null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

export { bodyMessage } from '@/app/provider/api_response'
