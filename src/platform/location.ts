// The device's location service: one client per locating, in the shape of the map vendor's SDK (keys,
// privacy consent, options, a result stream of maps). The browser build, and the phones' web views, locate
// with navigator.geolocation and ask the vendor's web service for the address. Positions and addresses
// never reach the debug log.
import { clock } from './clock'

/** A result as the vendor reports it: "latitude", "longitude", "city", "adCode", "address", ... or "errorCode" and "errorInfo". */
export type LocationResult = Record<string, unknown>

export interface LocationApiKeys {
  android: string
  ios: string
  /** the vendor's web service, which turns a browser position into an address */
  web: { key: string; serviceUrl: string }
}

/** What the vendor must be told before any request: the privacy statement and the merchant's answer. */
export interface LocationPrivacy {
  contained: boolean
  shown: boolean
  agreed: boolean
}

export interface LocationOptions {
  onceLocation: boolean
  needAddress: boolean
  /** Android */
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors'
  /** iOS */
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers'
  /** iOS */
  accuracyAuthorizationMode: 'full' | 'reduced'
  /** iOS: the purpose key of a temporary full-accuracy request */
  fullAccuracyPurposeKey: string
  locationInterval: number
  /** metres; null for none */
  distanceFilter: number | null
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown'
export type LocationPermission = 'granted' | 'denied' | 'prompt'

export interface LocationClient {
  setApiKey(keys: LocationApiKeys): void
  updatePrivacy(privacy: LocationPrivacy): void
  requestAccuracyAuthorization(): Promise<AccuracyAuthorization>
  /** Listens to the result stream; returns the cancel. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void
  setLocationOption(options: LocationOptions): void
  startLocation(): void
  /** After this the client reports nothing more. */
  destroy(): void
}

export interface LocationService {
  permissionStatus(): Promise<LocationPermission>
  /** Asks the merchant when not yet decided; true only when the permission ends up granted. */
  requestPermission(): Promise<boolean>
  createClient(): LocationClient
}

/** The failures a client reports, as "errorCode" and "errorInfo" of a result without a position. */
export const LocationError = {
  permissionDenied: { errorCode: 1, errorInfo: '缺少定位权限' },
  privacyNotAgreed: { errorCode: 2, errorInfo: '未同意隐私政策，无法定位' },
  unavailable: { errorCode: 3, errorInfo: '无法获取当前位置' },
  timeout: { errorCode: 4, errorInfo: '定位超时' },
  lookupFailed: { errorCode: 5, errorInfo: '地址解析失败' },
} as const

export type LocationFailure = (typeof LocationError)[keyof typeof LocationError]

export function failureResult(failure: LocationFailure): LocationResult {
  return { errorCode: failure.errorCode, errorInfo: failure.errorInfo }
}

// ---------------------------------------------------------------------------------------------------------
// Browser

/** How long the device may take for a fix once permitted. */
export const POSITION_TIMEOUT_MS = 15_000
/** How long the address look-up may take. */
export const LOOKUP_TIMEOUT_MS = 10_000

export interface WebLocationDeps {
  geolocation?: Geolocation | null
  permissions?: Pick<Permissions, 'query'> | null
  fetch?: typeof fetch
}

export class WebLocationService implements LocationService {
  private readonly deps: Required<{ [K in keyof WebLocationDeps]: NonNullable<WebLocationDeps[K]> | null }>

  constructor(deps: WebLocationDeps = {}) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator
    this.deps = {
      geolocation: deps.geolocation === undefined ? (nav?.geolocation ?? null) : deps.geolocation,
      permissions: deps.permissions === undefined ? (nav?.permissions ?? null) : deps.permissions,
      fetch: deps.fetch ?? (typeof fetch === 'undefined' ? null : fetch.bind(globalThis)),
    }
  }

  async permissionStatus(): Promise<LocationPermission> {
    if (!this.deps.geolocation) return 'denied'
    try {
      const status = await this.deps.permissions?.query({ name: 'geolocation' })
      return status?.state ?? 'prompt'
    } catch {
      return 'prompt'
    }
  }

  async requestPermission(): Promise<boolean> {
    const geolocation = this.deps.geolocation
    if (!geolocation) return false
    if ((await this.permissionStatus()) === 'granted') return true
    // The browser has no request of its own: a position request asks. Only "denied" is a refusal; a
    // time-out or a missing fix happen after the permission was given. A stored "denied" fails at once.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      ),
    )
  }

  createClient(): LocationClient {
    return new WebLocationClient(this.deps.geolocation, this.deps.fetch)
  }
}

class WebLocationClient implements LocationClient {
  private keys: LocationApiKeys | null = null
  private privacy: LocationPrivacy = { contained: false, shown: false, agreed: false }
  private options: LocationOptions | null = null
  private listeners: Array<(result: LocationResult) => void> = []
  private destroyed = false

  constructor(
    private readonly geolocation: Geolocation | null,
    private readonly fetchFn: typeof fetch | null,
  ) {}

  setApiKey(keys: LocationApiKeys): void {
    this.keys = keys
  }
  updatePrivacy(privacy: LocationPrivacy): void {
    this.privacy = { ...privacy }
  }
  async requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return 'unknown'
  }
  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((l) => l !== listener))
  }
  setLocationOption(options: LocationOptions): void {
    this.options = { ...options }
  }

  startLocation(): void {
    if (this.destroyed) return
    // as the vendor's SDK: no position, and nothing sent to the look-up, without the merchant's consent
    if (!this.privacy.contained || !this.privacy.shown || !this.privacy.agreed) {
      queueMicrotask(() => this.emit(failureResult(LocationError.privacyNotAgreed)))
      return
    }
    const geolocation = this.geolocation
    if (!geolocation) {
      queueMicrotask(() => this.emit(failureResult(LocationError.unavailable)))
      return
    }
    const highAccuracy = this.options?.locationMode === 'highAccuracy'
    geolocation.getCurrentPosition(
      (position) => void this.located(position),
      (error) =>
        this.emit(
          failureResult(
            error.code === error.PERMISSION_DENIED
              ? LocationError.permissionDenied
              : error.code === error.TIMEOUT
                ? LocationError.timeout
                : LocationError.unavailable,
          ),
        ),
      { enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: 10_000 },
    )
  }

  destroy(): void {
    this.destroyed = true
    this.listeners = []
  }

  private async located(position: GeolocationPosition): Promise<void> {
    const [longitude, latitude] = wgs84ToGcj02(position.coords.longitude, position.coords.latitude)
    const fix: LocationResult = {
      latitude: round6(latitude),
      longitude: round6(longitude),
      accuracy: position.coords.accuracy,
      locationTime: position.timestamp,
    }
    if (this.options && !this.options.needAddress) return this.emit(fix)
    const address = await reverseLookup(this.keys?.web, longitude, latitude, this.fetchFn)
    // the callers need the city and area code: a position without them is of no use to them
    this.emit(address ? { ...fix, ...address } : failureResult(LocationError.lookupFailed))
  }

  private emit(result: LocationResult): void {
    if (this.destroyed) return
    for (const listener of [...this.listeners]) listener(result)
  }
}

/** The vendor web service's reverse look-up: the address entries of a result, or null when it failed. */
export async function reverseLookup(
  service: LocationApiKeys['web'] | undefined,
  longitude: number,
  latitude: number,
  fetchFn: typeof fetch | null = typeof fetch === 'undefined' ? null : fetch.bind(globalThis),
): Promise<LocationResult | null> {
  if (!service?.key || !service.serviceUrl || !fetchFn) return null
  let url: URL
  try {
    const base = service.serviceUrl.endsWith('/') ? service.serviceUrl : `${service.serviceUrl}/`
    url = new URL('v3/geocode/regeo', base)
  } catch {
    return null
  }
  url.searchParams.set('key', service.key)
  url.searchParams.set('location', `${longitude.toFixed(6)},${latitude.toFixed(6)}`)
  url.searchParams.set('extensions', 'base')
  url.searchParams.set('output', 'JSON')

  const timers = clock()
  const abort = new AbortController()
  const timer = timers.setTimeout(() => abort.abort(), LOOKUP_TIMEOUT_MS)
  try {
    const res = await fetchFn(url.href, { signal: abort.signal })
    if (!res.ok) return null
    return addressOf(await res.json())
  } catch {
    return null
  } finally {
    timers.clearTimeout(timer)
  }
}

function addressOf(answer: unknown): LocationResult | null {
  if (!isObject(answer) || String(answer.status) !== '1' || !isObject(answer.regeocode)) return null
  const regeo = answer.regeocode
  const part = isObject(regeo.addressComponent) ? regeo.addressComponent : {}
  const street = isObject(part.streetNumber) ? part.streetNumber : {}
  const province = text(part.province)
  const address = text(regeo.formatted_address)
  return {
    country: text(part.country),
    province,
    // the service leaves the city empty for the municipalities, whose province is the city
    city: text(part.city) || province,
    district: text(part.district),
    street: text(street.street),
    streetNumber: text(street.number),
    cityCode: text(part.citycode),
    adCode: text(part.adcode),
    address,
    description: address,
  }
}

// the service sends an empty list for an empty entry
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

// Maps in China use the national datum (GCJ-02); a browser gives WGS-84, which lands some hundred metres off.
const AXIS = 6378245.0
const ECCENTRICITY = 0.006693421622965943

/** WGS-84 to GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  if (longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271) {
    return [longitude, latitude]
  }
  const x = longitude - 105
  const y = latitude - 35
  let dLat = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  dLat += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  dLat += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  dLat += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  let dLng = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  dLng += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  dLng += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  dLng += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - ECCENTRICITY * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((AXIS * (1 - ECCENTRICITY)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [longitude + dLng, latitude + dLat]
}

// ---------------------------------------------------------------------------------------------------------
// Test double

export interface FakeLocationClient extends LocationClient {
  readonly keys: LocationApiKeys | null
  readonly privacy: LocationPrivacy | null
  readonly options: LocationOptions | null
  readonly started: number
  readonly destroyed: boolean
  /** Reports a result as the vendor would, also after destroy (a late result of the real SDK). */
  emit(result: LocationResult): void
}

/** Records what the client was told; tests grant or refuse the permission and emit results. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission
  /** the merchant's answer to the permission request */
  grantOnRequest: boolean
  permissionRequests = 0
  accuracy: AccuracyAuthorization = 'reduced'
  readonly clients: FakeLocationClient[] = []

  constructor(options: { permission?: LocationPermission; grantOnRequest?: boolean } = {}) {
    this.permission = options.permission ?? 'granted'
    this.grantOnRequest = options.grantOnRequest ?? true
  }

  /** the newest client */
  get client(): FakeLocationClient {
    const last = this.clients[this.clients.length - 1]
    if (!last) throw new Error('no location client was created')
    return last
  }

  async permissionStatus(): Promise<LocationPermission> {
    return this.permission
  }

  async requestPermission(): Promise<boolean> {
    if (this.permission === 'granted') return true
    this.permissionRequests += 1
    if (this.permission === 'prompt') this.permission = this.grantOnRequest ? 'granted' : 'denied'
    return this.permission === 'granted'
  }

  createClient(): LocationClient {
    let listeners: Array<(result: LocationResult) => void> = []
    const client = {
      keys: null as LocationApiKeys | null,
      privacy: null as LocationPrivacy | null,
      options: null as LocationOptions | null,
      started: 0,
      destroyed: false,
      setApiKey(keys: LocationApiKeys) {
        client.keys = keys
      },
      updatePrivacy(privacy: LocationPrivacy) {
        client.privacy = { ...privacy }
      },
      requestAccuracyAuthorization: async () => this.accuracy,
      onLocationChanged(listener: (result: LocationResult) => void) {
        listeners.push(listener)
        return () => (listeners = listeners.filter((l) => l !== listener))
      },
      setLocationOption(options: LocationOptions) {
        client.options = { ...options }
      },
      startLocation() {
        client.started += 1
      },
      destroy() {
        client.destroyed = true
      },
      emit(result: LocationResult) {
        for (const listener of [...listeners]) listener(result)
      },
    }
    this.clients.push(client)
    return client
  }
}

// ---------------------------------------------------------------------------------------------------------

let current: LocationService | null = null

export function locationService(): LocationService {
  current ??= new WebLocationService()
  return current
}

export function useLocationService(next: LocationService): void {
  current = next
}
