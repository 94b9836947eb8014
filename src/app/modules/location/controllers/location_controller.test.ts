/*
 * Tests the city controller against an in-process platform, with the device's location and the
 * version check replaced by hand-driven substitutes. A test sets what the platform answers, builds
 * a controller, then loads the list, chooses a city or reports a location, and checks the store,
 * the open pages and the messages shown. Some tests also send a further request and look at the
 * region the platform saw, which ties the stored city to the prefix of later requests. The
 * module-level state, location and versionChecks are replaced between tests, and the shared store,
 * navigation and container are reset with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { seedCities } from '@dev/platform/routes/city'
import { PlatformState } from '@dev/platform/state'
import { BaseProvider } from '@/app/provider/base_provider'
import { platformTransport, usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { LocationCallback } from '@/app/utils/gaode_tarvel_location'
import { StoreKeys } from '@/app/utils/store_keys'
import { LocationCityEntity } from '../models/location_city_entity'
import { LocationCityProvider } from '../providers/location_city_provider'
import { CITY_LIST_ERROR, LOCATION_FAILED, LocationController, UNKNOWN_CITY } from './location_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

// Vitest hoists this call above the imports, so the controller gets the mocked snack bar too, and
// messages can be checked without any interface.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

const table = blankRoutes([Routes.LOGIN, Routes.LOCATION])

/** The device's location: the test reports for it. */
class FakeLocation {
  /**
   * Null until the controller starts locating, which lets a test see whether it got that far.
   */
  callback: LocationCallback | null = null
  startLocation(callback: LocationCallback): void {
    this.callback = callback
  }
  report(status: number, result: Record<string, unknown> = {}): void {
    // A report before startLocation does nothing. The same callback can be called several times,
    // as a device does that reports progress before its result.
    this.callback?.(status, result)
  }
}

let state: PlatformState
let location: FakeLocation
/** the location stored when the version check started */
let versionChecks: unknown[]

/** What the platform answers the city provider from now on. */
function answering(fetch: FetchLike): void {
  // A provider already registered keeps its identity and only changes its transport, so a
  // controller that holds it gets the new answers too. That allows a test to load a good list
  // first and a refusal afterwards.
  const provider = container.tryFind(LocationCityProvider)
  if (provider) provider.useTransport(platformTransport(fetch))
  else
    container.put(
      LocationCityProvider,
      usePlatform(new LocationCityProvider(settings.apiBaseUrl, store), fetch),
    )
}

function stub(body: unknown): FetchLike {
  // Builds a new Response for each request, because a response body can be read only once.
  return () => Response.json(body)
}

function newController(): LocationController {
  // Replaces the module-level location as well, so a later report reaches the newest controller's
  // callback and not an earlier one's.
  location = new FakeLocation()
  versionChecks = []
  // Reads the store at the moment of the call, which records whether the city was already stored
  // when the check began.
  const checkVersion = () => void versionChecks.push(store.read(StoreKeys.locationResult))
  return container.put(
    LocationController,
    new LocationController({ newLocation: () => location, checkVersion }),
  )
}

/** The four digits the platform saw in front of the next request's path, or null. */
async function nextRequestRegion(): Promise<string | null> {
  // A second app over the same state: its requests land in the journal that the test reads. The
  // provider reads the shared store, so the region comes from whatever city is stored now.
  const app = createPlatform({ state })
  const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), (url, init) =>
    app.request(url, init),
  )
  await provider.get('auth/api/dicts/appListByType', { token: false, query: { type: 'unit' } })
  return state.lastRequest('/auth/api/dicts/appListByType')?.region ?? null
}

/** Until the navigation the location's report started has been carried out. */
async function settled(): Promise<void> {
  // The timer turn lets the report's asynchronous work reach its navigation before nav.settled
  // waits for it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nav.settled()
}

async function openLoginWithDialog(): Promise<void> {
  void nav.offAll(Routes.LOGIN)
  await nav.settled()
  // Opened after the login page has settled, so the dialog lies over that page.
  nav.openOverlay('dialog', () => {})
}

const pages = () => nav.pages.map((p) => p.path)
const changsha = seedCities[0]
// where the device stands: a district of 长沙市
const located = { city: '长沙市', adCode: '430102', district: '芙蓉区', longitude: 113.03, latitude: 28.19 }

beforeEach(async () => {
  // Clears the calls of the previous test, without which the check that no message was shown could
  // fail.
  snackBar.mockReset()
  await store.open(memoryBackend({ isConsentAgreement: true }))
  nav.reset()
  // Must come before answering, which would otherwise find the previous test's provider and keep
  // it.
  container.reset()
  nav.configure({ table })
  state = new PlatformState()
  const app = createPlatform({ state })
  answering((url, init) => app.request(url, init))
})
afterEach(() => {
  nav.reset()
  container.reset()
})

describe('the city list', () => {
  it('is asked for without prefix and token, and stores the first city’s positioning', async () => {
    // A city is stored on purpose: a prefix would be available, so a null region shows that the
    // request leaves it out.
    await store.write(StoreKeys.locationResult, { city: '株洲市', adCode: '4302' })
    const controller = newController()
    expect(controller.status.value.isLoading).toBe(true)
    await controller.getCityList()
    expect(controller.status.value.isSuccess).toBe(true)
    expect(controller.cityList.value?.map((c) => c.cityName)).toEqual(seedCities.map((c) => c.cityName))
    expect(store.read(StoreKeys.positioning)).toBe(true)
    const sent = state.lastRequest('/biz/city/allList')
    expect(sent?.region).toBeNull()
    expect(sent?.query.access_token).toBeUndefined()
  })

  it('stores positioning false when the first city does not say', async () => {
    // Only the first city counts: it lacks the key, and the second one's true must not be taken.
    // The true stored beforehand shows that false is really written, not just left absent.
    answering(stub({ code: 200, data: [{ cityCode: '4301', cityName: '长沙市' }, { positioning: true }] }))
    await store.write(StoreKeys.positioning, true)
    const controller = newController()
    await controller.getCityList()
    expect(store.read(StoreKeys.positioning)).toBe(false)
  })

  it.each([
    ['the server’s message', { code: 500, message: '城市服务维护中', data: null }, '城市服务维护中'],
    ['the fallback without one', { code: 500, data: null }, CITY_LIST_ERROR],
    ['the fallback for a list that is none', { code: 200, data: 'nothing' }, CITY_LIST_ERROR],
    [
      'the fallback for a list that is none, never its success text',
      { code: 200, message: '操作成功', data: 'nothing' },
      CITY_LIST_ERROR,
    ],
  ])('keeps the list held on a refusal and shows %s', async (_, body, message) => {
    const controller = newController()
    await controller.getCityList()
    // The first load used the real platform, so a list is held when the refusal arrives.
    answering(stub(body))
    await controller.getCityList()
    expect(snackBar).toHaveBeenCalledWith(message)
    expect(controller.cityList.value).toHaveLength(seedCities.length)
    expect(controller.status.value.isSuccess).toBe(true)
  })

  it('leaves the loading state after a failed connection', async () => {
    // Rejects as fetch does when no connection can be made. The status still becomes success, with
    // the list null, so the page does not stay in loading.
    answering(() => Promise.reject(new TypeError('Failed to fetch')))
    const controller = newController()
    await controller.getCityList()
    expect(controller.cityList.value).toBeNull()
    expect(controller.status.value.isSuccess).toBe(true)
    expect(store.has(StoreKeys.positioning)).toBe(false)
  })

  it('is asked for once by the list page while the login page’s request runs', async () => {
    const controller = newController()
    // Left running on purpose. The second call comes while it is under way and the third after it
    // has ended, yet the journal must hold a single request.
    const first = controller.getCityList()
    await controller.ensureCityList()
    await first
    await controller.ensureCityList()
    expect(state.journal.filter((e) => e.path === '/biz/city/allList')).toHaveLength(1)
  })
})

describe('a city chosen from the list', () => {
  it('stores exactly city and four-digit adCode, and the next request carries its prefix', async () => {
    void nav.offAll(Routes.LOGIN)
    // The list lies over the login page, so a choice that closes it leaves the login page alone.
    void nav.to(Routes.LOCATION)
    await nav.settled()
    const controller = newController()
    await controller.getCityList()
    const zhuzhou = controller.cityList.value![1]

    await controller.chooseCity(zhuzhou)

    // Strict equality also rejects additional keys, even undefined ones; the full city record goes
    // under locationCity instead.
    expect(store.read(StoreKeys.locationResult)).toStrictEqual({ city: '株洲市', adCode: '4302' })
    expect(store.read(StoreKeys.locationCity)).toStrictEqual(seedCities[1])
    expect([controller.cityName.value, controller.cityCode.value]).toEqual(['株洲市', '4302'])
    expect(pages()).toEqual([Routes.LOGIN])
    expect(await nextRequestRegion()).toBe('4302')
    // the version check runs again, already under the chosen city
    expect(versionChecks).toStrictEqual([{ city: '株洲市', adCode: '4302' }])
  })

  it('is the current city of the next start', async () => {
    const before = newController()
    expect(before.cityName.value).toBe(UNKNOWN_CITY)
    await before.chooseCity(LocationCityEntity.fromJson(seedCities[2]))
    // a restart: the store is loaded again from what the device holds
    const saved = Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))
    // Reopening the store from a copy of its values leaves the new controller no other source for
    // the city than what was saved.
    await store.open(memoryBackend(saved))
    container.delete(LocationController)
    const after = newController()
    expect([after.cityName.value, after.cityCode.value]).toEqual(['湘潭市', '4303'])
  })
})

describe('startLocation', () => {
  it('takes a located district of a served city whole, closes the dialog and gives the city’s prefix', async () => {
    await openLoginWithDialog()
    const controller = newController()
    await controller.startLocation()
    // Status 0 is no result yet and must store nothing; status 1 carries the location.
    location.report(0)
    expect(store.has(StoreKeys.locationResult)).toBe(false)
    location.report(1, located)
    await settled()

    expect(store.read(StoreKeys.locationResult)).toStrictEqual(located)
    expect(store.read(StoreKeys.locationCity)).toStrictEqual(changsha)
    // The stored adCode keeps its six digits, while the controller shows the served city's code:
    // 430102 begins with 4301, which is 长沙市.
    expect([controller.cityName.value, controller.cityCode.value]).toEqual(['长沙市', '4301'])
    expect(nav.hasOverlay).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN])
    expect(await nextRequestRegion()).toBe('4301')
    // the same prefix as after choosing 长沙市 from the list
    await controller.chooseCity(LocationCityEntity.fromJson(changsha))
    // The store now holds 4301 where it held 430102 before, and both give the region 4301.
    expect(await nextRequestRegion()).toBe('4301')
  })

  it('loads the list first when none is held', async () => {
    const controller = newController()
    await controller.startLocation()
    expect(controller.cityList.value).toHaveLength(seedCities.length)
    // The list is already there when locating starts, so a report can be matched against it at
    // once.
    expect(location.callback).not.toBeNull()
  })

  it('with several cities of the code keeps the last one', async () => {
    answering(
      stub({
        code: 200,
        data: [
          { id: 1, cityCode: '4301', cityName: '长沙市', ticketMode: 1 },
          { id: 2, cityCode: '4301', cityName: '长沙市（新）', ticketMode: 2 },
        ],
      }),
    )
    const controller = newController()
    await controller.startLocation()
    location.report(1, located)
    await settled()
    // Both entries have the code 4301 that 430102 leads to, and the later one, id 2, is kept.
    expect(store.read(StoreKeys.locationCity)).toMatchObject({ id: 2, ticketMode: 2 })
  })

  it('stores nothing for a city the platform does not serve and opens the list instead of the dialog', async () => {
    await openLoginWithDialog()
    const controller = newController()
    await controller.startLocation()
    // Code 440305 leads to 4403, which none of the seeded cities has.
    location.report(1, { city: '深圳市', adCode: '440305', longitude: 113.9, latitude: 22.5 })
    await settled()
    expect(store.has(StoreKeys.locationResult)).toBe(false)
    expect(store.has(StoreKeys.locationCity)).toBe(false)
    expect(controller.cityName.value).toBe(UNKNOWN_CITY)
    expect(nav.hasOverlay).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN, Routes.LOCATION])
    // An unserved city is not treated as a failure: the list opens without a message.
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('on a failure says so and opens the list over the login page', async () => {
    await openLoginWithDialog()
    const controller = newController()
    await controller.startLocation()
    location.report(2, { errorCode: 4, errorInfo: '定位超时' })
    await settled()
    // The fixed text is shown, not the errorInfo that the device reported.
    expect(snackBar).toHaveBeenCalledWith(LOCATION_FAILED)
    expect(pages()).toEqual([Routes.LOGIN, Routes.LOCATION])
    expect(store.has(StoreKeys.locationResult)).toBe(false)
  })

  it('never closes the login page itself when the dialog was closed meanwhile', async () => {
    void nav.offAll(Routes.LOGIN)
    // No overlay is open here, so a close that did not check for one would take away the top page
    // instead.
    void nav.to(Routes.LOCATION)
    await nav.settled()
    const controller = newController()
    await controller.startLocation()
    location.report(1, located)
    await settled()
    expect(pages()).toEqual([Routes.LOGIN, Routes.LOCATION])
  })
})

describe('LocationCityEntity', () => {
  it('reads leniently and writes all nine keys in order', () => {
    // Each value has the wrong kind: '3' becomes 3, 4303 becomes '4303', 1 becomes true, and 'x',
    // which is no number, becomes null. Keys that are absent are written as null.
    const city = LocationCityEntity.fromJson({ id: '3', cityCode: 4303, positioning: 1, ticketMode: 'x' })
    expect(city.toJson()).toStrictEqual({
      id: 3,
      createTime: null,
      updateTime: null,
      cityCode: '4303',
      cityName: null,
      category: null,
      categoryName: null,
      positioning: true,
      ticketMode: null,
    })
    // Compares key order separately, since toStrictEqual on objects ignores it.
    expect(Object.keys(LocationCityEntity.fromJson(seedCities[0]).toJson())).toEqual(
      Object.keys(seedCities[0]),
    )
  })
})
