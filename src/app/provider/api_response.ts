// What every provider operation completes with, and the callers' way of judging it.
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'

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
  return typeof message === 'string' ? message : ''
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

/** The body's `message` whatever the status (an error status may carry one too); "" when there is none. */
export function bodyMessage(response: ApiResponse): string {
  const message = isJsonObject(response.body) ? response.body.message : undefined
  return typeof message === 'string' ? message : ''
}

export function failedResponse(request: ApiRequest, statusText: string): ApiResponse<never> {
  return { statusCode: null, statusText, headers: {}, body: null, bodyString: null, request }
}
