/*
 * Tests the region picker's controller without its view, against a provider that answers from the
 * demo platform's region tree. The provider can hold its answers back, so a test decides in which
 * order overlapping requests finish. Tests open a controller, let wheels come to rest through its
 * handlers, and read the outcome from confirm() or names(). The rule behind most cases is that a
 * choice is handed out only when province, city and county belong together.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { memoryBackend, store } from '@/platform/key_value_store'
import { childRegions } from '@dev/platform/routes/registration'
import type { ApiResponse } from '@/app/provider/api_response'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { CityPickerController, REGION_LOAD_FAILED, type CityPickerIndexes } from './city_picker_controller'
import { CityPickerProvider } from './city_picker_provider'

/**
 * The body says code 200 whatever statusCode is, so a failure made with 502 is one of the HTTP
 * status alone.
 */
const answer = (data: unknown, statusCode = 200): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  body: { code: 200, message: '', data },
  bodyString: null,
  request: { method: 'get', url: '' },
})

/**
 * A provider whose answers wait until the test lets them go (`release`), so a wheel can move on while its
 * request is out. Without `hold` it answers at once from the demo platform's tree.
 */
class HeldProvider extends CityPickerProvider {
  /**
   * Parent keys in the order they were asked for, held and failing requests included.
   */
  readonly asked: number[] = []
  hold = false
  failing = new Set<number>()
  /**
   * One queue per parent key, so repeated requests for the same region are let go oldest first.
   */
  private readonly waiting = new Map<number, (() => void)[]>()

  constructor() {
    super(settings.apiBaseUrl, store)
  }

  override getChildrensByParentkey(parentKey: number): Promise<ApiResponse> {
    this.asked.push(parentKey)
    // Runs when the answer is given, not when it is asked for: a key added to failing while its
    // request is held still makes that request fail.
    const reply = () =>
      this.failing.has(parentKey) ? answer(null, 502) : answer(childRegions(parentKey) ?? [])
    if (!this.hold) return Promise.resolve(reply())
    return new Promise((resolve) => {
      const list = this.waiting.get(parentKey) ?? []
      list.push(() => resolve(reply()))
      this.waiting.set(parentKey, list)
    })
  }

  /**
   * Lets the oldest held request for this key go, then waits for the controller to react. After a
   * province's cities arrive, the request for the first city's counties is thus already waiting
   * when the test releases it.
   */
  async release(parentKey: number): Promise<void> {
    const next = this.waiting.get(parentKey)?.shift()
    // Fails the test at once when the controller didn't ask for this key, instead of leaving a
    // later await hanging.
    if (!next) throw new Error(`no request for ${parentKey} is waiting`)
    next()
    await flush()
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains set off by a released answer
 * have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let provider: HeldProvider

/**
 * Calls load() itself and waits for it, so hold must still be false here; otherwise the opening
 * would wait for a release.
 */
async function open(indexes: CityPickerIndexes = {}): Promise<CityPickerController> {
  const controller = new CityPickerController(indexes, provider)
  await controller.load()
  return controller
}

const names = (c: CityPickerController) => ({
  cities: c.cities.value.map((r) => r.name),
  counties: c.counties.value.map((r) => r.name),
})

beforeEach(async () => {
  await store.open(memoryBackend({ locationResult: { city: '长沙市', adCode: '4301' } }))
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  provider = new HeldProvider()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('without indexes: the one province of the platform, its first city and county', async () => {
    const c = await open()
    expect(c.provinces.value.map((r) => r.key)).toEqual([430000])
    expect(c.confirm()).toEqual({
      proviceId: 430000,
      cityId: 430100,
      countyId: 430102,
      proviceName: '湖南省',
      cityName: '长沙市',
      countyName: '芙蓉区',
      selectedAddress: '湖南省 - 长沙市 - 芙蓉区',
      proviceIndex: 0,
      cityIndex: 0,
      countyIndex: 0,
    })
  })

  it('with the indexes of a previous result: those lists at those positions; positions beyond a list are clamped', async () => {
    const c = await open({ proviceIndex: 0, cityIndex: 2, countyIndex: 1 })
    expect(c.confirm()?.selectedAddress).toBe('湖南省 - 湘潭市 - 岳塘区')
    // With one province and five cities, 3 becomes 0, 99 becomes 4 and -4 becomes 0.
    const far = await open({ proviceIndex: 3, cityIndex: 99, countyIndex: -4 })
    expect(far.confirm()).toMatchObject({ proviceIndex: 0, cityIndex: 4, countyIndex: 0, cityName: '永州市' })
  })

  it('a failed tree: the snack bar, the empty page and no “确认”', async () => {
    // 1 is the parent key of the topmost request, so without its answer there are no provinces to
    // go on from.
    provider.failing.add(1)
    const c = await open()
    expect(snackBar).toHaveBeenCalledWith(REGION_LOAD_FAILED)
    expect(c.status.value.isEmpty).toBe(true)
    expect(c.canConfirm.value).toBe(false)
    expect(c.confirm()).toBeNull()
  })
})

describe('wheels coming to rest', () => {
  it('resting on the item already chosen asks for nothing', async () => {
    const c = await open()
    const asked = provider.asked.length
    await c.onProvinceSettled(0)
    await c.onCitySettled(0)
    expect(provider.asked.length).toBe(asked)
  })

  it('a city wheel that moved on: the late county answer is dropped, the last one counts', async () => {
    const c = await open()
    provider.hold = true
    // Not awaited, so that both county requests are out together; the later one is then released
    // first.
    const toZhuzhou = c.onCitySettled(1)
    const toXiangtan = c.onCitySettled(2)
    await provider.release(430300)
    await toXiangtan
    // 株洲's answer arrives last and is dropped
    await provider.release(430200)
    await toZhuzhou
    expect(names(c).counties).toEqual(['雨湖区', '岳塘区'])
    expect(c.confirm()).toMatchObject({
      cityName: '湘潭市',
      countyName: '雨湖区',
      cityIndex: 2,
      countyIndex: 0,
    })
  })

  it.each([
    ['city', (c: CityPickerController) => c.onCitySettled(2), [430300], '湘潭市'],
    [
      'province',
      (c: CityPickerController) => {
        // The platform has only one province, so it is added a second time to give the wheel
        // another position to rest on.
        c.provinces.value = [...c.provinces.value, c.provinces.value[0]]
        return c.onProvinceSettled(1)
      },
      [430000, 430100],
      '长沙市',
    ],
  ])(
    'while the %s wheel loads, “确认” hands back nothing; once loaded, the new choice',
    async (_, move, keys, city) => {
      // Starting at city 1 gives 株洲市, which differs from both expected results, so a leftover
      // choice can't pass for the new one.
      const c = await open({ cityIndex: 1 })
      expect(c.confirm()?.cityName).toBe('株洲市')
      provider.hold = true
      const moving = move(c)
      expect(c.canConfirm.value).toBe(false)
      expect(c.confirm()).toBeNull()
      for (const key of keys) await provider.release(key)
      await moving
      expect(c.canConfirm.value).toBe(true)
      expect(c.confirm()?.cityName).toBe(city)
    },
  )

  it('a city without districts: the empty wheel offers no “确认” until a city with districts is chosen', async () => {
    const c = await open()
    // The city at position 3 has no districts, so its answer is a list without entries, not a
    // failure.
    await c.onCitySettled(3)
    expect(names(c).counties).toEqual([])
    expect(c.canConfirm.value).toBe(false)
    expect(c.confirm()).toBeNull()
    await c.onCitySettled(4)
    expect(c.confirm()).toMatchObject({ cityName: '永州市', countyName: '零陵区' })
  })

  it('a county answer of the province being left is dropped when the province changes', async () => {
    const c = await open()
    provider.hold = true
    const city = c.onCitySettled(1)
    // the province wheel comes to rest meanwhile (the same province stands for any other here)
    c.provinces.value = [...c.provinces.value, c.provinces.value[0]]
    const province = c.onProvinceSettled(1)
    await provider.release(430200)
    await city
    // The late counties of 430200 must not bring the city wheel back to position 1.
    expect(c.cityIndex.value).toBe(0)
    await provider.release(430000)
    await provider.release(430100)
    await province
    expect(c.confirm()).toMatchObject({ proviceIndex: 1, cityName: '长沙市', countyName: '芙蓉区' })
  })

  it('the county wheel counts at every step, and a position outside its list is ignored', async () => {
    const c = await open()
    // Nothing to await: counties are the last level, so a move of this wheel loads no further
    // list.
    c.onCountyChanged(2)
    expect(c.confirm()?.countyName).toBe('岳麓区')
    c.onCountyChanged(40)
    expect(c.countyIndex.value).toBe(2)
  })

  // The separators stay in place, so the address ends with " - " and nothing after it.
  it('a region without a name contributes an empty name', async () => {
    const c = await open()
    c.counties.value[0].name = null
    c.passParams()
    expect(c.confirm()?.selectedAddress).toBe('湖南省 - 长沙市 - ')
  })
})
