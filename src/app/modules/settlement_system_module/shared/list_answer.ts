// The `data` list of a settlement answer read record by record; a refusal, or a list that does not read,
// gives the answer's message instead (the reading error logged).
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, isHttpOk, type ApiResponse } from '@/app/provider/api_response'

export type ListAnswer<T> = { list: T[] } | { failure: string }

export function listAnswer<T>(response: ApiResponse, read: (json: unknown) => T): ListAnswer<T> {
  if (!isHttpOk(response)) return { failure: bodyMessage(response) }
  try {
    const data = (response.body as { data?: unknown } | null)?.data
    if (!Array.isArray(data)) throw new JsonReadError('data', 'a list')
    return { list: data.map(read) }
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    debugLog(`error：fromJson方法内部错误${error.message}`, error.stack ?? '')
    return { failure: bodyMessage(response) }
  }
}
