// One position fix: permission, keys, the merchant's privacy consent, one request, one report. Each
// locating takes a new object, whose client is destroyed after the first result.
import { appControl } from '@/platform/app_control'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { store } from '@/platform/key_value_store'
import {
  failureResult,
  LocationError,
  locationService,
  type LocationClient,
  type LocationFailure,
  type LocationOptions,
  type LocationResult,
  type LocationService,
} from '@/platform/location'
import { settings } from '../settings'
import { StoreKeys } from './store_keys'

export const LocationStatus = { locating: 0, located: 1, failed: 2 } as const

/** A locating that has not reported by then has failed: the page must not wait for ever. */
export const LOCATION_TIMEOUT_MS = 30_000

export type LocationCallback = (status: number, result: LocationResult) => void

export const LOCATION_OPTIONS: LocationOptions = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'highAccuracy',
  desiredAccuracy: 'hundredMeters',
  accuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
  locationInterval: 2000,
  distanceFilter: null,
}

export interface GaodeTarvelLocationOptions {
  service?: LocationService
  /** the merchant's consent to the privacy policy; read from the store when not given */
  privacyAgreed?: boolean
}

export class GaodeTarvelLocation {
  readonly locationPlugin: LocationClient
  subscription: (() => void) | null = null
  resultMap: LocationResult | null = null
  longitude: unknown = ''
  latitude: unknown = ''
  status: number = LocationStatus.locating

  private readonly service: LocationService
  private readonly privacyAgreed: boolean | undefined
  private callback: LocationCallback | null = null
  private watchdog: number | null = null
  private disposed = false

  constructor(options: GaodeTarvelLocationOptions = {}) {
    this.service = options.service ?? locationService()
    this.privacyAgreed = options.privacyAgreed
    this.locationPlugin = this.service.createClient()
  }

  /** Reports 0 once the request is under way, then once 1 (a position) or 2 (a failure, also a refused permission). */
  async startLocation(callback: LocationCallback): Promise<void> {
    this.callback = callback
    const granted = await this.requestLocationPermission()
    debugLog(`向用户申请定位权限后，定位权限状态=====> ${granted}`)
    if (this.disposed) return
    if (!granted) {
      // the callers show "locating" until they hear otherwise
      this.finish(LocationError.permissionDenied)
      return
    }

    const client = this.locationPlugin
    client.setApiKey({
      android: settings.location.androidKey,
      ios: settings.location.iosKey,
      web: { key: settings.location.webKey, serviceUrl: settings.location.webServiceUrl },
    })
    const agreed = this.privacyAgreed ?? store.readBool(StoreKeys.isConsentAgreement)
    client.updatePrivacy({ contained: true, shown: agreed, agreed })
    if (appControl().platform === 'ios') void this.requestAccuracyAuthorization()
    this.subscription = client.onLocationChanged((result) => this.onResult(result))
    client.setLocationOption({ ...LOCATION_OPTIONS })

    callback(this.status, {})
    if (this.disposed) return
    const timers = clock()
    this.watchdog = timers.setTimeout(() => {
      this.watchdog = null
      this.finish(LocationError.timeout)
    }, LOCATION_TIMEOUT_MS)
    client.startLocation()
  }

  /** True when the location permission is granted, asking the merchant when it is not yet. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await this.service.permissionStatus()) === 'granted') return true
      return await this.service.requestPermission()
    } catch {
      return false
    }
  }

  /** iOS: only logged. */
  async requestAccuracyAuthorization(): Promise<void> {
    let kind: string
    try {
      kind = await this.locationPlugin.requestAccuracyAuthorization()
    } catch {
      kind = 'unknown'
    }
    debugLog(kind === 'full' ? '精确定位类型' : kind === 'reduced' ? '模糊定位类型' : '未知定位类型')
  }

  dispose(): void {
    this.disposed = true
    if (this.watchdog !== null) clock().clearTimeout(this.watchdog)
    this.watchdog = null
    this.subscription?.()
    this.subscription = null
    this.locationPlugin.destroy()
  }

  private onResult(result: LocationResult): void {
    if (this.disposed || this.status !== LocationStatus.locating) return
    this.resultMap = result
    if ('longitude' in result) this.longitude = result.longitude
    if ('latitude' in result) this.latitude = result.latitude
    if (present(this.longitude) && present(this.latitude)) {
      this.status = LocationStatus.located
      // the position and the address stay out of the log
      debugLog('---------------------【定位成功】')
    } else {
      this.status = LocationStatus.failed
      debugLog(
        `!!!!!!!!!!!!!!!!!!!!!【定位失败】 ${String(result.errorCode ?? '')} ${String(result.errorInfo ?? '')}`,
      )
    }
    const callback = this.callback
    this.dispose()
    callback?.(this.status, result)
  }

  private finish(failure: LocationFailure): void {
    if (this.disposed || this.status !== LocationStatus.locating) return
    this.resultMap = failureResult(failure)
    this.status = LocationStatus.failed
    debugLog(`!!!!!!!!!!!!!!!!!!!!!【定位失败】 ${failure.errorCode} ${failure.errorInfo}`)
    const callback = this.callback
    this.dispose()
    callback?.(this.status, this.resultMap)
  }
}

function present(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}
