// What the account pages share of the bank gateway's answers: the record read from `data`, and what the
// key-information page is asked to do.
import { debugLog } from '@/platform/debug_log'
import { successData, type ApiResponse } from '@/app/provider/api_response'

export const UNREADABLE_MESSAGE = '账户信息读取失败，请稍后重试'

/** What "/account-key-info-set" is asked to do with the registration record. */
export const KeyInfoType = { phone: 1, removeCard: 2, addCard: 3 } as const

/**
 * `data` of a successful answer read as a record: undefined for a refusal or an answer without data, null
 * for data that cannot be read (logged).
 */
export function readData<T>(response: ApiResponse, read: (json: unknown) => T): T | null | undefined {
  const data = successData(response)
  if (data === null) return undefined
  try {
    return read(data)
  } catch (error) {
    debugLog('error：fromJson方法内部错误', error instanceof Error ? (error.stack ?? error.message) : error)
    return null
  }
}
