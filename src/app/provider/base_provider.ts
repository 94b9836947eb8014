// The API client base every provider derives from: base URL, time-out, the request log, the shared
// response hook (error reports, the way back to the login page, decryption of `data`), and the one way
// of building request URLs. A provider operation never throws: whatever goes wrong, it completes with
// an ApiResponse, one without a status code when no usable answer arrived.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios'
import type { Lifecycle } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import type { KeyValueStore } from '@/platform/key_value_store'
import { Routes } from '../routes/app_routes'
import { AesEncryptionUtils } from '../utils/aes_encryption_utils'
import { BombLayerUtil } from '../utils/bomb_layer_util'
import { buildRequestUrl, redactUrl, type QueryPairs, type TokenPlacement } from '../utils/request_url'
import { StoreKeys } from '../utils/store_keys'
import { TokenManager } from '../utils/token_manager'
import { failedResponse, type ApiRequest, type ApiResponse, type HttpMethod } from './api_response'

export const REQUEST_TIMEOUT_MS = 30_000

export const SESSION_EXPIRED_MESSAGE = '登录状态已过期，请重新登录'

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

// Raised by each forced log-out. An answer to a request sent before it belongs to the session that has
// already ended, so a burst of 401s logs out once and leaves one "/login".
let sessionEpoch = 0

export class BaseProvider implements Lifecycle {
  private http: AxiosInstance | null = null

  constructor(
    readonly baseUrl: string,
    readonly store: KeyValueStore,
  ) {}

  onInit(): void {
    this.setUp()
  }

  /**
   * The HTTP client with the request hook. Providers send through get, post, put and delete, which add
   * the response hook and never throw; tests may swap its adapter.
   */
  get client(): AxiosInstance {
    return this.setUp()
  }

  /** The regional prefix: the first four characters of the stored area code and "/", or "". */
  get getCodeURL(): string {
    const location = this.store.read(StoreKeys.locationResult)
    if (!isJsonObject(location)) return ''
    const adCode = location.adCode
    const code = typeof adCode === 'string' || typeof adCode === 'number' ? String(adCode) : ''
    // a code shorter than a city's four digits names no region
    return code.length >= 4 ? `${code.slice(0, 4)}/` : ''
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
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`
    return base + this.requestUrl(path, options)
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

  private setUp(): AxiosInstance {
    if (this.http) return this.http
    const http = axios.create({
      baseURL: this.baseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      // the body is decoded here, and every status is an answer for the response hook
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    })
    http.interceptors.request.use((config) => {
      debugLog(`${config.method ?? 'get'} ==>${redactUrl(http.getUri(config))}`)
      return config
    })
    this.http = http
    return http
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
      const epoch = sessionEpoch
      let answer: AxiosResponse<unknown>
      try {
        answer = await this.client.request({
          method,
          url: request.url,
          data: body,
          headers:
            body === undefined || isFormData(body)
              ? {}
              : { 'Content-Type': 'application/json; charset=utf-8' },
        })
      } catch (error) {
        return failedResponse(request, errorText(error))
      }
      return this.responseHook(decode(answer, request), epoch) as ApiResponse<B>
    } catch (error) {
      return failedResponse(request, errorText(error))
    }
  }

  /** Runs once for every answer that arrived, whatever its status. */
  private responseHook(response: Decoded, epoch: number): ApiResponse {
    debugLog(`状态码${response.statusCode}`)
    const status = response.statusCode ?? 0
    if (status < 200 || status > 299) {
      if (status === 401 || status === 403) {
        if (nav.current !== Routes.LOGIN && epoch === sessionEpoch) this.sessionExpired()
      } else {
        safely(() => BombLayerUtil.getSnackBar(`系统异常:[${errorMessageOf(response)}]`))
      }
      return response
    }
    if (response.unreadable) {
      debugLog('the answer is not valid JSON')
      return failedResponse(response.request, 'the answer is not valid JSON')
    }
    const body = response.body
    if (!isJsonObject(body) || typeof body.data !== 'string') return response
    const plain = AesEncryptionUtils.getAesDecrypt(body.data)
    if (plain === 'error') return response
    let data: unknown = plain
    if (plain.startsWith('{') || plain.startsWith('[')) {
      try {
        data = JSON.parse(plain)
      } catch {
        // the parser's message quotes the decrypted text, which stays out of the log and the response
        debugLog('the decrypted data is not valid JSON')
        return failedResponse(response.request, 'the decrypted data is not valid JSON')
      }
    }
    return { ...withoutFlags(response), body: { ...body, data } }
  }

  private sessionExpired(): void {
    sessionEpoch += 1
    safely(() => BombLayerUtil.getSnackBar(SESSION_EXPIRED_MESSAGE))
    safely(() => void this.store.remove(StoreKeys.kUser))
    // offAll settles when "/login" leaves the stack again, so it is not awaited
    safely(() => void nav.offAll(Routes.LOGIN))
  }
}

interface Decoded extends ApiResponse {
  /** a JSON answer whose body does not parse; its `body` holds the text */
  readonly unreadable?: boolean
}

function decode(answer: AxiosResponse<unknown>, request: ApiRequest): Decoded {
  const headers = headersOf(answer.headers)
  const base = { statusCode: answer.status, statusText: answer.statusText ?? '', headers, request }
  const raw = answer.data
  if (typeof raw !== 'string') {
    // an adapter that decoded the body itself
    return { ...base, body: raw ?? null, bodyString: raw == null ? null : JSON.stringify(raw) }
  }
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

function headersOf(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {})
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

/** The `message` of an error answer; a body that is no object (a gateway's page) shows its status. */
function errorMessageOf(response: ApiResponse): string {
  const body = response.body
  if (!isJsonObject(body)) return `${response.statusCode} ${response.statusText}`.trim()
  const message = body.message
  if (message === undefined || message === null) return 'null'
  return typeof message === 'string' ? message : JSON.stringify(message)
}

function isFormData(body: unknown): boolean {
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
