// What every provider operation completes with, and the callers' way of judging it.
import { isJsonObject, type JsonObject } from '@/generated/json/json_read'

/** What the merchant reads when no usable answer arrived: no connection, a time-out, an unreadable body. */
export const CONNECTION_FAILED_MESSAGE = '网络异常，请检查网络配置'

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

export interface ApiRequest {
  readonly method: HttpMethod
  /** relative to the base URL, as built; it may hold the token, so it is never logged as it stands */
  readonly url: string
}

export interface ApiResponse<B = unknown> {
  /** null when no answer arrived (no connection, time-out, unreadable body) */
  readonly statusCode: number | null
  /** the reason phrase, or what went wrong when no answer arrived */
  readonly statusText: string
  /** header names in lower case */
  readonly headers: Readonly<Record<string, string>>
  /** the decoded body: a JSON value for a JSON answer, the text otherwise, null when empty or absent */
  readonly body: B | null
  /** the body as received; an encrypted `data` is still encrypted here */
  readonly bodyString: string | null
  readonly request: ApiRequest
  /**
   * true when the client base has told the merchant of this failure already (an error status, no usable
   * answer, the session's end): the caller adds no message of its own
   */
  readonly reported?: boolean
}

/** The platform's answer object: `code` 200 is success; list answers add `recordsTotal`. */
export interface PlatformAnswer<D = unknown> {
  code?: number
  message?: string | null
  data?: D
  recordsTotal?: number
}

/** The status is a whole number from 200 to 299. Anything else has been reported by the response hook already. */
export function isHttpOk(response: ApiResponse): boolean {
  const status = response.statusCode
  return typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 299
}

/** The platform's answer object of a 2xx, or null. */
export function answerOf<D = unknown>(response: ApiResponse): (PlatformAnswer<D> & JsonObject) | null {
  if (!isHttpOk(response) || !isJsonObject(response.body)) return null
  return response.body as PlatformAnswer<D> & JsonObject
}

/** A 2xx whose `code` is the number 200 (a text "200" is no success). */
export function isSuccess(response: ApiResponse): boolean {
  return answerOf(response)?.code === 200
}

/** The answer's `data` of a 2xx whose `code` is 200; null for anything else, and when it holds no data. */
export function successData<D = unknown>(response: ApiResponse): D | null {
  if (!isSuccess(response)) return null
  return answerOf<D>(response)?.data ?? null
}

/** The refusal text of a 2xx with another `code`, for the caller's snack bar; "" when there is none. */
export function refusalMessage(response: ApiResponse): string {
  const message = answerOf(response)?.message
  return typeof message === 'string' && !isSuccessText(message) ? message : ''
}

/**
 * The one message of a failed request for the caller's snack bar: "" when the client base has reported it
 * already, else the answer's own text (a refusal's, or that of an error status the base left to the page,
 * such as a 401 on the login page) or `fallback`.
 */
export function failureMessage(response: ApiResponse, fallback = ''): string {
  if (response.reported) return ''
  return bodyMessage(response).trim() || fallback
}

// what an answer says when it only reports success ("操作成功", "success")
const SUCCESS_TEXT = /^\s*(操作成功|请求成功|成功|success|ok)\s*[!！。.]?\s*$/i

/** A text of success never explains why an answer could not be used, whatever its code. */
function isSuccessText(message: string): boolean {
  return SUCCESS_TEXT.test(message)
}

/**
 * The body's `message` whatever the status (an error status may carry one too); "" when there is none, and
 * when an accepted answer only says it succeeded.
 */
export function bodyMessage(response: ApiResponse): string {
  const message = isJsonObject(response.body) ? response.body.message : undefined
  return typeof message === 'string' && !isSuccessText(message) ? message : ''
}

export const FailureTexts = {
  /** an accepted answer whose data is missing or of the wrong kind */
  unusable: '数据异常，请稍后重试',
  /** a refusal without a message of its own */
  refused: '操作失败，请稍后重试',
  /** an error status without a message: the server answered, so no network fault */
  server: (status: number) => `服务异常（${status}），请稍后重试`,
} as const

/**
 * What an error page or snack bar says of an answer that did not give what was asked: the platform's
 * reason, or a plain text by what went wrong; "" only when no answer arrived (the pages then speak of the
 * network).
 */
export function failureText(response: ApiResponse): string {
  const message = bodyMessage(response)
  if (message) return message
  if (response.statusCode === null) return ''
  if (!isHttpOk(response)) return FailureTexts.server(response.statusCode)
  return isSuccess(response) ? FailureTexts.unusable : FailureTexts.refused
}

export function failedResponse(request: ApiRequest, statusText: string): ApiResponse<never> {
  return { statusCode: null, statusText, headers: {}, body: null, bodyString: null, request }
}
