// The API client base every provider derives from.
import axios, { type AxiosInstance } from 'axios'
import type { Lifecycle } from '@/framework/container'
import type { KeyValueStore } from '@/platform/key_value_store'
import { StoreKeys } from '../utils/store_keys'

export const REQUEST_TIMEOUT_MS = 30_000

export class BaseProvider implements Lifecycle {
  private http: AxiosInstance | null = null

  constructor(
    readonly baseUrl: string,
    readonly store: KeyValueStore,
  ) {}

  onInit(): void {
    this.http = axios.create({ baseURL: this.baseUrl, timeout: REQUEST_TIMEOUT_MS })
  }

  /** the HTTP client, set up by the init hook */
  get client(): AxiosInstance {
    this.http ??= axios.create({ baseURL: this.baseUrl, timeout: REQUEST_TIMEOUT_MS })
    return this.http
  }

  /** The regional prefix: the first four characters of the stored area code and "/", or "". */
  get getCodeURL(): string {
    const location = this.store.read<Record<string, unknown>>(StoreKeys.locationResult)
    if (location === undefined || location === null) return ''
    const adCode = typeof location === 'object' ? location.adCode : undefined
    return `${String(adCode ?? '').slice(0, 4)}/`
  }
}
