// What the purchasing pages share: their route arguments read with defaults, the message of an answer and
// the log line of a body that could not be read.
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import type { ApiResponse } from '@/app/provider/api_response'

/** The route's argument map, or null when the page was opened without one. */
export function argsMapOf(args: unknown): JsonObject | null {
  return isJsonObject(args) ? args : null
}

export function textArg(args: JsonObject | null, key: string): string {
  const value = args?.[key]
  return typeof value === 'string' ? value : ''
}

export function intArg(args: JsonObject | null, key: string, absent = 0): number {
  const value = args?.[key]
  return typeof value === 'number' && Number.isInteger(value) ? value : absent
}

export function optionalIntArg(args: JsonObject | null, key: string): number | null {
  const value = args?.[key]
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

export { bodyMessage as messageOf } from '@/app/provider/api_response'

/** The answer's `data`, or undefined without a readable body. */
export function dataOf(response: ApiResponse): unknown {
  return isJsonObject(response.body) ? response.body.data : undefined
}

export const UNREADABLE = 'error：fromJson方法内部错误'

/** A body that could not be read into its record: the error and its trace, in the debug log only. */
export function logUnreadable(error: unknown): string {
  const e = error instanceof Error ? error : new Error(String(error))
  debugLog(`${UNREADABLE}${e.message}`, e.stack ?? '')
  return e.message
}
