// The API client base every provider derives from: base URL, time-out, the request log, the shared
// response hook (error reports, the way back to the login page, decryption of `data`), and the one way
// of building request URLs. A provider operation never throws: whatever goes wrong, it completes with
// an ApiResponse, one without a status code when no usable answer arrived.
//
// Every request belongs to the merchant's session it was sent under: a 401 or 403 ends that session only
// while it is still the current one, and once a session has ended no request that needs the token goes
// out until the next login.
import type { KyInstance } from 'ky'
import type { Lifecycle } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { isJsonObject } from '@/generated/json/json_read'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import type { KeyValueStore } from '@/platform/key_value_store'
import { Routes } from '../routes/app_routes'
import { BombLayerUtil } from '../utils/bomb_layer_util'
import { MerchantSession } from '../utils/merchant_session'
import {
  buildRequestUrl,
  redactUrl,
  regionPrefixOf,
  RequestUrlError,
  type QueryPairs,
  type TokenPlacement,
} from '../utils/request_url'
import { StoreKeys } from '../utils/store_keys'
import { forgetLogin } from '../utils/stored_login'
import { TokenManager } from '../utils/token_manager'
import { keepEarlyAnswer, takeEarlyAnswer } from './early_answer'
import {
  CONNECTION_FAILED_MESSAGE,
  failedResponse,
  type ApiRequest,
  type ApiResponse,
  type HttpMethod,
} from './api_response'
import { loadAnswerCipher, loadHttpWire } from './http_wire_loader'

export const REQUEST_TIMEOUT_MS = 30_000

export const SESSION_EXPIRED_MESSAGE = '登录状态已过期，请重新登录'

/** The status text of a request that was not sent because the session has ended. */
export const SESSION_ENDED_TEXT = 'the session has ended'

export const TIMEOUT_TEXT = `no answer within ${REQUEST_TIMEOUT_MS / 1000} s`

/** What an error status without a message of its own shows. */
export const SYSTEM_ERROR_MESSAGE = '系统异常'

/** The snack bar of an error status: "系统异常:[message]", or the plain text when there is no message. */
export function systemErrorMessage(message: string): string {
  return message === '' ? SYSTEM_ERROR_MESSAGE : `系统异常:[${message}]`
}

/**
 * The transport under the client: the browser's fetch, or the demo platform in-process in tests.
 * `body` is the request's body as the provider gave it (a form keeps its file names there).
 */
export type Transport = (request: Request, body: BodyInit | undefined) => Promise<Response>

export interface RequestOptions {
  /** values appended to the path, one whole segment each */
  segments?: ReadonlyArray<string | number>
  /** the query pairs after the token, in this order */
  query?: QueryPairs
  /** the access token first (the default), last (the cart's list) or not at all (logins, dictionaries, ...) */
  token?: TokenPlacement
  /** false for the requests that find the merchant's city, which go without the regional prefix */
  regional?: boolean
}

/** The session a request was sent under. */
interface SentUnder {
  readonly generation: number
  readonly token: string
}

export class BaseProvider implements Lifecycle {
  private http: KyInstance | null = null
  private transport: Transport = (request) => globalThis.fetch(request)

  constructor(
    readonly baseUrl: string,
    readonly store: KeyValueStore,
  ) {}

  // the client is made at the first request: its code loads then, not with the page that holds the provider
  onInit(): void {}

  /**
   * The HTTP client with the request hook, its code loaded first. Providers send through get, post, put and
   * delete, which add the response hook and never throw.
   */
  async client(): Promise<KyInstance> {
    if (this.http) return this.http
    const wire = await loadHttpWire()
    this.http ??= wire.createHttpClient(this.baseUrl)
    return this.http
  }

  /** Sends this provider's requests through `transport` instead of the browser's fetch (tests). */
  useTransport(transport: Transport): void {
    this.transport = transport
  }

  /** The regional prefix: the first four characters of the stored area code and "/", or "". */
  get getCodeURL(): string {
    return regionPrefixOf(this.store.read(StoreKeys.locationResult))
  }

  /** The URL relative to the base URL. Throws `RequestUrlError` on an empty, "." or ".." segment. */
  requestUrl(path: string, options: RequestOptions = {}): string {
    return buildRequestUrl({
      prefix: options.regional === false ? '' : this.getCodeURL,
      path,
      segments: options.segments,
      token: options.token === false ? '' : TokenManager.accessToken,
      tokenPlacement: options.token ?? 'first',
      query: options.query,
    })
  }

  /** The whole address, base URL included, for components that fetch it themselves. */
  fullUrl(path: string, options: RequestOptions = {}): string {
    return this.absolute(this.requestUrl(path, options))
  }

  /**
   * Sends the GET request `relativeUrl` now, through this provider's transport, for a later request to the
   * same address to take its answer (`takeEarlyAnswer`). Never throws; a failed one is asked again.
   */
  sendAhead(relativeUrl: string): void {
    if (MerchantSession.isOver && TokenManager.accessToken === '') return
    const url = this.absolute(relativeUrl)
    try {
      debugLog(`get ==>${redactUrl(url)}`)
      keepEarlyAnswer(url, this.transport(new Request(url), undefined))
    } catch (error) {
      debugLog(`get not sent ahead: ${errorText(error)}`)
    }
  }

  private absolute(relativeUrl: string): string {
    return (this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`) + relativeUrl
  }

  /** The answer of the same request sent ahead, once it is in; null when there is none (or it failed). */
  private async earlyAnswer(relativeUrl: string, signal: AbortSignal): Promise<Response | null> {
    const url = this.absolute(relativeUrl)
    const early = takeEarlyAnswer(url)
    if (!early) return null
    debugLog(`get <== sent ahead ${redactUrl(url)}`)
    return Promise.race([
      early,
      new Promise<never>((_, reject) => {
        if (signal.aborted) reject(signal.reason)
        signal.addEventListener('abort', () => reject(signal.reason), { once: true })
      }),
    ])
  }

  get<B = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<B>> {
    return this.send<B>('get', path, options)
  }

  /** `body`: a map or list sent as JSON (an empty object by default), or FormData for a multipart upload. */
  post<B = unknown>(path: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiResponse<B>> {
    return this.send<B>('post', path, options, body)
  }

  put<B = unknown>(path: string, body: unknown = {}, options: RequestOptions = {}): Promise<ApiResponse<B>> {
    return this.send<B>('put', path, options, body)
  }

  delete<B = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<B>> {
    return this.send<B>('delete', path, options)
  }

  private async send<B>(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
    body?: unknown,
  ): Promise<ApiResponse<B>> {
    let request: ApiRequest = { method, url: path }
    try {
      request = { method, url: this.requestUrl(path, options) }
      const sentUnder: SentUnder = { generation: MerchantSession.generation, token: TokenManager.accessToken }
      if (options.token !== false && MerchantSession.isOver && sentUnder.token === '') {
        // the merchant has been sent to the login page already; nothing more goes out until a login
        debugLog(`${method} not sent: ${SESSION_ENDED_TEXT}`)
        // the login page is the answer; the page that asked has nothing to add
        return { ...failedResponse(request, SESSION_ENDED_TEXT), reported: true }
      }
      let answer: Decoded
      try {
        answer = await this.fetchAnswer(method, request, body)
      } catch (error) {
        return this.connectionFailed(request, errorText(error))
      }
      return (await this.responseHook(answer, sentUnder)) as ApiResponse<B>
    } catch (error) {
      // a value that would leave the path is the caller's fault, not the connection's
      if (error instanceof RequestUrlError) return failedResponse(request, error.message)
      return this.connectionFailed(request, errorText(error))
    }
  }

  /** One request with the time-out; throws when no answer arrived in time or at all. */
  private async fetchAnswer(method: HttpMethod, request: ApiRequest, body: unknown): Promise<Decoded> {
    const abort = new AbortController()
    const timers = clock()
    let timedOut = false
    const handle = timers.setTimeout(() => {
      timedOut = true
      abort.abort(new Error(TIMEOUT_TEXT))
    }, REQUEST_TIMEOUT_MS)
    try {
      const sent = requestBody(body)
      // an answer sent ahead needs no client: the start's first list does not wait for the client's code
      let response = method === 'get' ? await this.earlyAnswer(request.url, abort.signal) : null
      if (!response) {
        const client = await this.client()
        response = await client(request.url, {
          method,
          signal: abort.signal,
          ...sent,
          fetch: (input) => this.transport(input as Request, sent.body),
        })
      }
      return decode(response, await response.text(), request)
    } catch (error) {
      throw timedOut ? new Error(TIMEOUT_TEXT) : error
    } finally {
      timers.clearTimeout(handle)
    }
  }

  /** Runs once for every answer that arrived, whatever its status. */
  private async responseHook(response: Decoded, sentUnder: SentUnder): Promise<ApiResponse> {
    debugLog(`状态码${response.statusCode}`)
    const status = response.statusCode ?? 0
    if (status < 200 || status > 299) {
      if (status === 401 || status === 403) {
        // on "/login" the login page itself says what was wrong
        if (nav.current === Routes.LOGIN) return withoutFlags(response)
        if (this.isCurrentSession(sentUnder)) this.sessionExpired()
      } else {
        safely(() => BombLayerUtil.getSnackBar(systemErrorMessage(errorMessageOf(response))))
      }
      return { ...withoutFlags(response), reported: true }
    }
    if (response.unreadable) {
      debugLog('the answer is not valid JSON')
      return this.connectionFailed(response.request, 'the answer is not valid JSON')
    }
    const body = response.body
    if (!isJsonObject(body) && !Array.isArray(body)) {
      // plain text, a page of a proxy or an empty body: no answer of the platform's
      safely(() => BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE))
      return { ...withoutFlags(response), reported: true }
    }
    if (!isJsonObject(body) || typeof body.data !== 'string') return withoutFlags(response)
    const plain = await this.decrypt(body.data)
    if (plain === 'error') return withoutFlags(response)
    let data: unknown = plain
    if (plain.startsWith('{') || plain.startsWith('[')) {
      try {
        data = JSON.parse(plain)
      } catch {
        // the parser's message quotes the decrypted text, which stays out of the log and the response
        debugLog('the decrypted data is not valid JSON')
        return this.connectionFailed(response.request, 'the decrypted data is not valid JSON')
      }
    }
    return { ...withoutFlags(response), body: { ...body, data } }
  }

  // rejects when the cipher's code cannot be fetched: the connection failed
  private decrypt(encrypted: string): Promise<string> {
    const loaded = loadAnswerCipher.loaded()
    if (loaded) return loaded.AesEncryptionUtils.getAesDecrypt(encrypted)
    return loadAnswerCipher().then((cipher) => cipher.AesEncryptionUtils.getAesDecrypt(encrypted))
  }

  /**
   * An answer belongs to the current session when no session has started or ended since its request was
   * sent, with the token still the one it carried, and that session has not ended yet.
   */
  private isCurrentSession(sentUnder: SentUnder): boolean {
    if (sentUnder.generation !== MerchantSession.generation) return false
    const token = TokenManager.accessToken
    if (sentUnder.token !== token) return false
    return !(MerchantSession.isOver && token === '')
  }

  private sessionExpired(): void {
    safely(() => void MerchantSession.ended())
    // the message outlives the page that asked: it is what the login page opens under
    safely(() => BombLayerUtil.getSnackBar(SESSION_EXPIRED_MESSAGE, { outlivesPage: true }))
    safely(() => forgetLogin(this.store))
    // offAll settles when "/login" leaves the stack again, so it is not awaited
    safely(() => void nav.offAll(Routes.LOGIN))
  }

  /** No usable answer: the merchant reads why, once for a burst, and the caller gets no status. */
  private connectionFailed(request: ApiRequest, statusText: string): ApiResponse<never> {
    safely(() => BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE))
    return { ...failedResponse(request, statusText), reported: true }
  }
}

interface Decoded extends ApiResponse {
  /** a JSON answer whose body does not parse; its `body` holds the text */
  readonly unreadable?: boolean
}

function requestBody(body: unknown): { body?: BodyInit; headers?: Record<string, string> } {
  if (body === undefined) return {}
  // a form's type names the boundary that fetch chooses
  if (isFormData(body)) return { body }
  return { body: jsonText(body), headers: { 'Content-Type': 'application/json; charset=utf-8' } }
}

// a text that is JSON already goes as it is, any other value as its JSON form
function jsonText(body: unknown): string {
  if (typeof body === 'string') {
    try {
      JSON.parse(body)
      return body.trim()
    } catch {
      return JSON.stringify(body)
    }
  }
  return JSON.stringify(body)
}

function decode(answer: Response, raw: string, request: ApiRequest): Decoded {
  const headers: Record<string, string> = {}
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  const base = { statusCode: answer.status, statusText: answer.statusText ?? '', headers, request }
  if (raw === '') return { ...base, body: null, bodyString: raw }
  if (!/json/i.test(headers['content-type'] ?? '')) return { ...base, body: raw, bodyString: raw }
  try {
    return { ...base, body: JSON.parse(raw) as unknown, bodyString: raw }
  } catch {
    return { ...base, body: raw, bodyString: raw, unreadable: true }
  }
}

function withoutFlags(response: Decoded): ApiResponse {
  const { unreadable: _, ...rest } = response
  return rest
}

/**
 * The `message` of an error answer, "" when there is none; a body that is no object (a gateway's page)
 * shows its status number, as its reason phrase is English.
 */
function errorMessageOf(response: ApiResponse): string {
  const body = response.body
  if (!isJsonObject(body)) return response.statusCode ? String(response.statusCode) : ''
  const message = body.message
  if (message === undefined || message === null) return ''
  return typeof message === 'string' ? message.trim() : JSON.stringify(message)
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

// the snack bar and the navigation must not turn an answer into a thrown error
function safely(effect: () => void): void {
  try {
    effect()
  } catch (error) {
    debugLog(`response hook: ${errorText(error)}`)
  }
}
