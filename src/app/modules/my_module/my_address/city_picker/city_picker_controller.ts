// The state of one opening of the region picker: three linked wheels over the platform's region tree.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { Controller, RxStatus } from '@/framework/controller'
import { debugLog } from '@/platform/debug_log'
import { isHttpOk } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { CityPickerProvider } from './city_picker_provider'
import { Region, type CityPickerResult } from './region'

export const REGION_LOAD_FAILED = '城市列表信息获取失败，请稍后重试。'
/** the children of this key are the provinces */
export const ROOT_REGION_KEY = 1
/** the one province the platform serves */
export const PROVINCE_KEY = 430000

export interface CityPickerIndexes {
  proviceIndex?: number | null
  cityIndex?: number | null
  countyIndex?: number | null
}

/** A wheel position that exists in a list of `length` entries (0 for an empty list). */
export function clampIndex(index: number | null | undefined, length: number): number {
  const whole = Number.isInteger(index) ? (index as number) : 0
  return Math.max(0, Math.min(whole, length - 1))
}

export class CityPickerController extends Controller {
  readonly status: Ref<RxStatus> = ref(RxStatus.loading()) as Ref<RxStatus>
  readonly provinces: ShallowRef<Region[]> = shallowRef([])
  readonly cities: ShallowRef<Region[]> = shallowRef([])
  readonly counties: ShallowRef<Region[]> = shallowRef([])
  readonly proviceIndex = ref(0)
  readonly cityIndex = ref(0)
  readonly countyIndex = ref(0)
  /** the result map; null until the tree is loaded */
  readonly tempAreaInfo: ShallowRef<CityPickerResult | null> = shallowRef(null)
  /** true from a wheel's move until the levels below it have loaded */
  readonly wheelLoading = ref(false)
  /** "确认" only while every wheel has an entry to stand on and none is still loading */
  readonly canConfirm = computed(
    () =>
      this.status.value.isSuccess &&
      !this.wheelLoading.value &&
      this.provinces.value.length > 0 &&
      this.cities.value.length > 0 &&
      this.counties.value.length > 0,
  )
  // a wheel's answer counts only while it is the latest thing that wheel asked for
  private provinceTurn = 0
  private cityTurn = 0

  constructor(
    readonly initial: CityPickerIndexes,
    readonly provider: CityPickerProvider,
  ) {
    super()
  }

  override onInit(): void {
    void this.load()
  }

  /** The children of a region; an empty list when they could not be had. */
  async getChildrensByParentkey(parentKey: number | null): Promise<Region[]> {
    if (parentKey === null) return []
    const response = await this.provider.getChildrensByParentkey(parentKey)
    if (!isHttpOk(response)) {
      BombLayerUtil.getSnackBar(REGION_LOAD_FAILED)
      return []
    }
    const body = response.body as { data?: unknown } | null
    try {
      const data = body?.data
      return Array.isArray(data) ? data.map((item) => Region.fromJson(item)) : []
    } catch (error) {
      debugLog(`regions: ${error instanceof Error ? error.message : String(error)}`)
      return []
    }
  }

  async load(): Promise<void> {
    const roots = await this.getChildrensByParentkey(ROOT_REGION_KEY)
    if (this.isClosed) return
    const provinces = roots.filter((r) => r.key === PROVINCE_KEY)
    const proviceIndex = clampIndex(this.initial.proviceIndex, provinces.length)
    let cities: Region[] = []
    let counties: Region[] = []
    let cityIndex = 0
    let countyIndex = 0
    if (provinces.length) {
      cities = await this.getChildrensByParentkey(provinces[proviceIndex].key)
      cityIndex = clampIndex(this.initial.cityIndex, cities.length)
      if (cities.length) {
        counties = await this.getChildrensByParentkey(cities[cityIndex].key)
        countyIndex = clampIndex(this.initial.countyIndex, counties.length)
      }
    }
    if (this.isClosed) return
    this.provinces.value = provinces
    this.cities.value = cities
    this.counties.value = counties
    this.proviceIndex.value = proviceIndex
    this.cityIndex.value = cityIndex
    this.countyIndex.value = countyIndex
    this.passParams()
    this.status.value = provinces.length ? RxStatus.success() : RxStatus.empty()
  }

  /** The province wheel came to rest on `item`. */
  async onProvinceSettled(item: number): Promise<void> {
    const provinces = this.provinces.value
    if (!provinces.length || item < 0 || item >= provinces.length || item === this.proviceIndex.value) return
    const turn = ++this.provinceTurn
    // the city wheel's answers belong to the province that is being left
    const cityTurn = ++this.cityTurn
    this.wheelLoading.value = true
    const cities = await this.getChildrensByParentkey(provinces[item].key)
    if (this.isClosed || turn !== this.provinceTurn) return
    const counties = cities.length ? await this.getChildrensByParentkey(cities[0].key) : []
    if (this.isClosed || turn !== this.provinceTurn) return
    // a city turned meanwhile belongs to the province that was left
    if (cityTurn === this.cityTurn) this.wheelLoading.value = false
    this.cityTurn++
    this.cities.value = cities
    this.counties.value = counties
    this.proviceIndex.value = item
    this.cityIndex.value = 0
    this.countyIndex.value = 0
    this.passParams()
  }

  /** The city wheel came to rest on `item`. */
  async onCitySettled(item: number): Promise<void> {
    const cities = this.cities.value
    if (!cities.length || item < 0 || item >= cities.length || item === this.cityIndex.value) return
    const turn = ++this.cityTurn
    this.wheelLoading.value = true
    const counties = await this.getChildrensByParentkey(cities[item].key)
    if (this.isClosed || turn !== this.cityTurn) return
    this.wheelLoading.value = false
    this.counties.value = counties
    this.cityIndex.value = item
    this.countyIndex.value = 0
    this.passParams()
  }

  /** The county wheel's selection changed. */
  onCountyChanged(item: number): void {
    if (item < 0 || item >= this.counties.value.length) return
    this.countyIndex.value = item
    this.passParams()
  }

  /** Recomputes the result map when every wheel has an entry at its position. */
  passParams(): void {
    const province = this.provinces.value[this.proviceIndex.value]
    const city = this.cities.value[this.cityIndex.value]
    const county = this.counties.value[this.countyIndex.value]
    if (!province || !city || !county) return
    const proviceName = province.name ?? ''
    const cityName = city.name ?? ''
    const countyName = county.name ?? ''
    this.tempAreaInfo.value = {
      proviceId: province.key,
      cityId: city.key,
      countyId: county.key,
      proviceName,
      cityName,
      countyName,
      selectedAddress: `${proviceName} - ${cityName} - ${countyName}`,
      proviceIndex: this.proviceIndex.value,
      cityIndex: this.cityIndex.value,
      countyIndex: this.countyIndex.value,
    }
  }

  /** The choice to hand back, or null while a level is empty. */
  confirm(): CityPickerResult | null {
    return this.canConfirm.value ? this.tempAreaInfo.value : null
  }
}
