// The client of the region's public traceability information service. Requests go straight from the
// device to the service, not through the platform: no token, no shared response hook, no decryption.
// Every request is signed: MD5 over the sorted non-empty parameters and the agreed key.
import dayjs from 'dayjs'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { isJsonObject, type JsonObject } from '@/generated/json/json_convert'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { REQUEST_TIMEOUT_MS } from '@/app/provider/base_provider'
import { settings } from '@/app/settings'
import { buildRequestUrl } from '../request_url'

export const ZdHgzPaths = {
  getGetZdInfo: '/tzjy/api/PublicInfo/GetZdInfo',
  getGetCpZsmAndHegeList: '/tzjy/api/PublicInfo/GetCpZsmAndHegeList',
  getGetCpZsmInfo: '/tzjy/api/PublicInfo/GetCpZsmInfo',
  getZdCpzZsDwz: '/tzjy/api/PublicInfo/GetZdCpzZsDwz',
  certificatePage: '/tzjy/api/PublicInfo/Jzj',
} as const

/** the certificate list starts this long before now */
export const CERTIFICATE_WINDOW_SECONDS = 86_400

/** A parameter's value; null is an absent value. */
export type SignValue = string | number | null | undefined | JsonObject
export type SignPairs = ReadonlyArray<readonly [string, SignValue]>

/** The service answered with a status other than 200. */
export class ZdHgzHttpError extends Error {
  override readonly name = 'ZdHgzHttpError'
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(`HTTP ${status}: ${body}`)
  }
}

/** The service gave no whole answer in time. */
export class ZdHgzTimeoutError extends Error {
  override readonly name = 'ZdHgzTimeoutError'
  constructor(readonly ms: number) {
    super(`no answer within ${ms / 1000} s`)
  }
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>

export interface ZdHgzApiOptions {
  baseUrl?: string
  signKey?: string
  fetch?: Fetch
  /** milliseconds a request may take, its answer's body included */
  timeoutMs?: number
}

/** The service's answer object says `code` 200 (a text "200" is no success). */
export function serviceAccepted(answer: JsonObject): boolean {
  return answer.code === 200
}

/** The local date one day before now, "yyyy-MM-dd": what the callers pass with the certificate list. */
export function dayBeforeDate(): string {
  return dayjs(clock().now() - CERTIFICATE_WINDOW_SECONDS * 1000).format('YYYY-MM-DD')
}

export class ZdHgzApi {
  private readonly baseUrl: string
  private readonly signKey: string
  private readonly fetch: Fetch
  private readonly timeoutMs: number

  constructor(options: ZdHgzApiOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
    this.baseUrl = (options.baseUrl ?? settings.trace.baseUrl).replace(/\/+$/, '')
    this.signKey = options.signKey ?? settings.trace.signKey
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init))
  }

  /** What the service holds on a trace code. */
  getGetZdInfo(id: string): Promise<JsonObject> {
    return this.send(ZdHgzPaths.getGetZdInfo, (common) => [['id', id], ...common])
  }

  /** The certificates of a trace code signed since `date` + the time of day one day ago. */
  getGetCpZsmAndHegeList(id: string, date: string): Promise<JsonObject> {
    const dayAgo = dayjs(clock().now() - CERTIFICATE_WINDOW_SECONDS * 1000).format('HH:mm:ss')
    return this.send(ZdHgzPaths.getGetCpZsmAndHegeList, (common) => [
      ['id', id],
      ...common,
      ['startdate', `${date} ${dayAgo}`],
      ['enddate', ''],
    ])
  }

  /** One certificate's detail. */
  getGetCpZsmInfo(id: string, createTime: string): Promise<JsonObject> {
    return this.send(ZdHgzPaths.getGetCpZsmInfo, (common) => [
      ['id', id],
      ...common,
      ['create_time', createTime],
    ])
  }

  /** An animal quarantine certificate. */
  getZdCpzZsDwz(quarantineNo: string, quarantineType: string): Promise<JsonObject> {
    return this.send(ZdHgzPaths.getZdCpzZsDwz, (common) => [
      ['quarantine_no', quarantineNo],
      ['quarantine_type', quarantineType],
      ['cz_time', ''],
      ...common,
    ])
  }

  /**
   * The signed link to a certificate's page at the service, handed to the platform and never fetched
   * here. Its values are percent-encoded like any query, and signed as they are.
   */
  certificatePageLink(hegeGuid: string): string {
    const pairs = this.signed([['id', hegeGuid], ['type', 'rp'], ...this.commonPairs()])
    return this.urlOf(ZdHgzPaths.certificatePage, pairs)
  }

  /** MD5, in lower-case hex, of the sorted non-empty pairs "k=v&…" followed by "&key=" and the key. */
  generateSign(params: SignPairs): string {
    const kept: [string, string][] = []
    for (const [key, value] of params) {
      if (key === 'dates' || value === null || value === undefined || isJsonObject(value)) continue
      const text = String(value)
      if (text !== '') kept.push([key, text])
    }
    kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    const text = `${kept.map(([k, v]) => `${k}=${v}`).join('&')}&key=${this.signKey}`
    return bytesToHex(md5(utf8ToBytes(text)))
  }

  /** 32 random hex digits in the groups 8-4-4-4-12. */
  generateNonce(): string {
    const hex = bytesToHex(clock().randomBytes(16))
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-')
  }

  private commonPairs(): [string, string][] {
    return [
      ['timestamp', String(Math.floor(clock().now() / 1000))],
      ['nonce', this.generateNonce()],
    ]
  }

  private signed(pairs: [string, string][]): [string, string][] {
    return [...pairs, ['sign', this.generateSign(pairs)]]
  }

  private urlOf(path: string, pairs: [string, string][]): string {
    // an empty path gives the query alone: "?id=…&sign=…"
    const query = buildRequestUrl({ prefix: '', path: '', token: '', tokenPlacement: false, query: pairs })
    return this.baseUrl + path + query
  }

  private async send(
    path: string,
    pairsOf: (common: [string, string][]) => [string, string][],
  ): Promise<JsonObject> {
    const url = this.urlOf(path, this.signed(pairsOf(this.commonPairs())))
    debugLog(`请求 URL：${url}`)
    const abort = new AbortController()
    const timers = clock()
    let timedOut = false
    // a service that never answers, or stops half-way through its body, must not hold a page for good
    let expire: () => void = () => {}
    const expired = new Promise<never>((_, reject) => {
      expire = () => reject(new ZdHgzTimeoutError(this.timeoutMs))
    })
    const handle = timers.setTimeout(() => {
      timedOut = true
      abort.abort()
      expire()
    }, this.timeoutMs)
    expired.catch(() => {})
    try {
      const read = (async () => {
        const response = await this.fetch(url, { method: 'GET', signal: abort.signal })
        if (response.status !== 200) throw new ZdHgzHttpError(response.status, await response.text())
        return new TextDecoder('utf-8').decode(await response.arrayBuffer())
      })()
      read.catch(() => {})
      const text = await Promise.race([read, expired])
      const body: unknown = JSON.parse(text)
      if (!isJsonObject(body)) throw new TypeError('the service answered with no JSON object')
      return body
    } catch (error) {
      throw timedOut ? new ZdHgzTimeoutError(this.timeoutMs) : error
    } finally {
      timers.clearTimeout(handle)
    }
  }
}
