// The merchant's city: found by the device's location or chosen from the platform's list, and stored as
// "locationResult" (whose area code gives every request its regional prefix) and "location_city". The login
// page registers this controller too, so while it is open "/location" shares it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, RxStatus, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_read'
import { debugLog } from '@/platform/debug_log'
import { CONNECTION_FAILED_MESSAGE, isHttpOk, refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { LocationCallback } from '@/app/utils/gaode_tarvel_location'
import { StoreKeys } from '@/app/utils/store_keys'
import type { LocationCityEntity } from '../models/location_city_entity'

export const UNKNOWN_CITY = '未知'
export const CITY_LIST_ERROR = '获取城市列表发生未知错误'
export const LOCATION_FAILED = '定位失败，请手动选择所在城市'

/** One position fix; a new one for each locating. */
export interface OneShotLocation {
  startLocation(callback: LocationCallback): unknown
}

export interface LocationControllerOptions extends PageOptions {
  /** a fresh location client for each locating */
  newLocation?: () => OneShotLocation
  /** the version check after a city is chosen */
  checkVersion?: () => void
  /** settles once the page's binding that registers the city provider has run (the login page's comes late) */
  providers?: () => Promise<void>
}

export const VERSION_TAG = 'LocationView'

/** The location service's client; its code loads at the first locating (the login page paints without it). */
function gaodeLocation(): OneShotLocation {
  return {
    startLocation: (callback) =>
      import('@/app/utils/gaode_tarvel_location').then(
        (m) => new m.GaodeTarvelLocation().startLocation(callback),
        (error: unknown) => console.error('the location service could not be loaded', error),
      ),
  }
}

/**
 * Runs the version check once more; its request goes to the chosen city. Its code loads here: the login
 * page, which holds this controller, never runs it before a city is chosen.
 */
export function checkVersionForCity(): Promise<void> {
  return import('@/app/utils/version/version_check_binding').then(
    (m) => m.checkVersionAgain(VERSION_TAG),
    (error: unknown) => console.error('the version check could not be loaded', error),
  )
}

/**
 * The city list's provider and its records. Their code (the platform's client, the answer's readers) loads
 * with the first list: the login page, which holds this controller, paints without it.
 */
function cityListCode() {
  return Promise.all([
    import('../providers/location_city_provider'),
    import('../models/location_city_entity'),
  ])
}

export class LocationController extends PageController {
  /** the stored location: the service's whole result after locating, {city, adCode} after a choice */
  readonly locationResult: Ref<Record<string, unknown>> = ref({})
  readonly cityName: Ref<string> = ref(UNKNOWN_CITY)
  /** the four digits of the city's area code */
  readonly cityCode: Ref<string> = ref(UNKNOWN_CITY)
  /** null until the first list arrives */
  readonly cityList: ShallowRef<LocationCityEntity[] | null> = shallowRef(null)
  /** loading until the list has been asked for once, then success whatever the answer */
  readonly status: Ref<RxStatus> = ref(RxStatus.loading()) as Ref<RxStatus>

  private readonly newLocation: () => OneShotLocation
  private readonly checkVersion: () => void
  private loadingList: Promise<void> | null = null
  private readonly providers: () => Promise<void>

  constructor(options: LocationControllerOptions = {}) {
    super(options)
    this.newLocation = options.newLocation ?? gaodeLocation
    this.checkVersion = options.checkVersion ?? (() => void checkVersionForCity())
    this.providers = options.providers ?? (() => Promise.resolve())
  }

  override onInit(): void {
    const stored = this.storage.read(StoreKeys.locationResult)
    if (!isJsonObject(stored)) return
    this.locationResult.value = { ...stored }
    this.cityName.value = textOf(stored.city)
    this.cityCode.value = textOf(stored.adCode).slice(0, 4)
  }

  /** Loads the platform's cities; the last answer wins. Never rejects. */
  getCityList(): Promise<void> {
    const loading = this.loadCityList().finally(() => {
      if (this.loadingList === loading) this.loadingList = null
    })
    this.loadingList = loading
    return loading
  }

  /** For the list page: loads the cities unless they are here or on their way. */
  ensureCityList(): Promise<void> {
    if (this.loadingList) return this.loadingList
    if (this.cityList.value) return Promise.resolve()
    return this.getCityList()
  }

  /** Locates the device and takes its city when the platform serves it; otherwise the list page opens. */
  async startLocation(): Promise<void> {
    if (!this.cityList.value) await this.getCityList()
    this.newLocation().startLocation((status, result) => void this.onLocation(status, result))
  }

  /** A tap on a city of the list. */
  async chooseCity(city: LocationCityEntity): Promise<void> {
    const name = city.cityName ?? ''
    const code = city.cityCode ?? ''
    this.cityName.value = name
    this.cityCode.value = code
    const location = { city: name, adCode: code }
    this.locationResult.value = location
    void this.storage.write(StoreKeys.locationCity, city.toJson())
    void this.storage.write(StoreKeys.locationResult, location)
    await this.nav.back()
    this.checkVersion()
  }

  private async loadCityList(): Promise<void> {
    let code: Awaited<ReturnType<typeof cityListCode>>
    try {
      ;[code] = await Promise.all([cityListCode(), this.providers()])
    } catch (error) {
      debugLog(`the city list's code: ${error instanceof Error ? error.message : String(error)}`)
      BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
      this.status.value = RxStatus.success()
      return
    }
    const [{ LocationCityProvider }, { LocationCityEntity }] = code
    const response = await container.find(LocationCityProvider).getLocationCity()
    try {
      if (isHttpOk(response)) {
        const data = successData(response)
        if (Array.isArray(data)) {
          const cities = data.filter(isJsonObject).map((json) => LocationCityEntity.fromJson(json))
          this.cityList.value = cities
          void this.storage.write(StoreKeys.positioning, cities[0]?.positioning ?? false)
        } else {
          // without a list the page has nothing to offer: say why
          BombLayerUtil.getSnackBar(refusalMessage(response) || CITY_LIST_ERROR)
        }
      }
    } finally {
      this.status.value = RxStatus.success()
    }
  }

  private async onLocation(status: number, result: Record<string, unknown>): Promise<void> {
    if (this.isClosed) return
    if (status === 0) {
      debugLog('定位中，请稍等...')
      return
    }
    if (status === 1) {
      const code = textOf(result.adCode).slice(0, 4)
      const served = code ? (this.cityList.value ?? []).filter((c) => c.cityCode === code) : []
      if (served.length > 0) {
        void this.storage.write(StoreKeys.locationCity, served[served.length - 1].toJson())
        this.locationResult.value = { ...result }
        this.cityName.value = textOf(result.city)
        this.cityCode.value = code
        void this.storage.write(StoreKeys.locationResult, result)
        await this.closeDialog()
      } else {
        await this.closeDialog()
        void this.nav.to(Routes.LOCATION)
      }
      return
    }
    debugLog('定位失败')
    BombLayerUtil.getSnackBar(LOCATION_FAILED)
    await this.closeDialog()
    void this.nav.to(Routes.LOCATION)
  }

  // The login page's location dialog sits on top while the device locates. Only that overlay is closed:
  // the page beneath stays, even when the merchant has closed the dialog meanwhile.
  private async closeDialog(): Promise<void> {
    if (this.nav.hasOverlay) await this.nav.back()
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}
