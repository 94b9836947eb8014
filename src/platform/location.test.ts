/*
 * Tests the browser location service from the position request to the looked-up address, along
 * with the permission probe and the datum shift. A stub geolocation feeds a real
 * WebLocationService, whose client shifts the position and asks reverseLookup for the address;
 * platformFetch passes that request to the platform object instead of the network. The platform
 * and the platformFetch mock are shared by the tests, so one that checks for calls has to clear
 * the mock first.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatform } from '@dev/platform/app'
import { demoEnv } from '@dev/platform/env'
import {
  LocationError,
  reverseLookup,
  WebLocationService,
  wgs84ToGcj02,
  type LocationApiKeys,
  type LocationPrivacy,
  type LocationResult,
} from './location'

const platform = createPlatform()
const platformFetch = vi.fn((url: string | URL | Request, init?: RequestInit) =>
  Promise.resolve(platform.request(String(url), init)),
) as unknown as typeof fetch & ReturnType<typeof vi.fn>

/**
 * The web entry is the one the browser client reads. Its key comes from the demo environment, and
 * the look-up path is resolved against serviceUrl, giving /amap/v3/geocode/regeo.
 */
const keys: LocationApiKeys = {
  android: 'a',
  ios: 'i',
  web: { key: demoEnv().values.VITE_AMAP_WEB_KEY, serviceUrl: 'http://127.0.0.1:8787/amap/' },
}
const agreed: LocationPrivacy = { contained: true, shown: true, agreed: true }

// a WGS-84 point in 岳麓区, 长沙市
const yuelu = { longitude: 112.926, latitude: 28.237 }

type Outcome = { coords: { longitude: number; latitude: number } } | { error: 1 | 2 | 3 }

/**
 * Answers in a microtask, after getCurrentPosition has returned, and keeps the options of each
 * request so that tests can count the requests.
 */
function geolocation(outcome: Outcome) {
  const calls: PositionOptions[] = []
  const geo = {
    calls,
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      calls.push(options ?? {})
      queueMicrotask(() => {
        if ('coords' in outcome) {
          ok({ coords: { ...outcome.coords, accuracy: 30 }, timestamp: 1 } as unknown as GeolocationPosition)
        } else {
          // The service compares code with the constants on the error object itself, so the stub
          // has to carry them.
          fail?.({
            code: outcome.error,
            message: '',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError)
        }
      })
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  }
  return geo
}

function permissions(state: PermissionState) {
  return { query: async () => ({ state }) as PermissionStatus }
}

/**
 * Resolves with the first result. Consent must be set before the start, because a new client holds
 * all three flags as false, and the listener is added first because results are not replayed. No
 * options are set, which leaves the address look-up on.
 */
async function locateOnce(
  service: WebLocationService,
  privacy: LocationPrivacy = agreed,
  serviceKeys = keys,
): Promise<LocationResult> {
  const client = service.createClient()
  client.setApiKey(serviceKeys)
  client.updatePrivacy(privacy)
  const result = new Promise<LocationResult>((resolve) => client.onLocationChanged(resolve))
  client.startLocation()
  return result
}

describe('the browser location', () => {
  it('locates, moves the position to the national datum and looks up city and area code', async () => {
    const service = new WebLocationService({
      geolocation: geolocation({ coords: yuelu }),
      permissions: permissions('granted'),
      fetch: platformFetch,
    })
    const result = await locateOnce(service)
    expect(result).toMatchObject({
      city: '长沙市',
      adCode: '430104',
      district: '岳麓区',
      address: '湖南省长沙市岳麓区麓山南路932号',
    })
    // The client rounds the shifted position to six decimals, hence closeness instead of equality.
    const [lng, lat] = wgs84ToGcj02(yuelu.longitude, yuelu.latitude)
    expect(result.longitude).toBeCloseTo(lng, 6)
    expect(result.latitude).toBeCloseTo(lat, 6)
  })

  it('without the merchant consent neither locates nor sends anything to the look-up', async () => {
    const geo = geolocation({ coords: yuelu })
    // Drops the calls recorded by earlier tests; otherwise the check for no look-up would fail.
    platformFetch.mockClear()
    const service = new WebLocationService({ geolocation: geo, fetch: platformFetch })
    const result = await locateOnce(service, { contained: true, shown: true, agreed: false })
    expect(result).toEqual({ ...LocationError.privacyNotAgreed })
    expect(geo.calls).toHaveLength(0)
    expect(platformFetch).not.toHaveBeenCalled()
  })

  // The numbers are the browser's codes, not the service's: 1, 2 and 3 come out as errorCode 1, 3
  // and 4, as 2 stands for the missing consent.
  it.each([
    ['a refused permission', 1, LocationError.permissionDenied],
    ['no fix', 2, LocationError.unavailable],
    ['the device time-out', 3, LocationError.timeout],
  ] as const)('%s reports a result without position', async (_, error, failure) => {
    const service = new WebLocationService({ geolocation: geolocation({ error }), fetch: platformFetch })
    expect(await locateOnce(service)).toEqual({ ...failure })
  })

  it('a failed look-up (wrong key) is a failure, not a position without city', async () => {
    const service = new WebLocationService({
      geolocation: geolocation({ coords: yuelu }),
      fetch: platformFetch,
    })
    // The position itself is found here; the exact match proves that no coordinates slip into the
    // failure.
    const result = await locateOnce(service, agreed, { ...keys, web: { ...keys.web, key: 'wrong' } })
    expect(result).toEqual({ ...LocationError.lookupFailed })
  })

  it('a municipality takes its province as city; a place without address keeps its position', async () => {
    const beijing = await reverseLookup(keys.web, 116.4163, 39.9288, platformFetch)
    expect(beijing).toMatchObject({ province: '北京市', city: '北京市', adCode: '110101' })
    // An answer without address parts still yields an object of empty strings, not null, so a
    // client would merge it with the position instead of reporting a failed look-up.
    const sea = await reverseLookup(keys.web, 125, 30, platformFetch)
    expect(sea).toMatchObject({ city: '', adCode: '', address: '' })
  })

  // The last column counts position requests. A stored grant needs none; otherwise one request
  // does the asking, and only the refusal code gives false, so time-out 3 still counts as granted.
  it.each([
    ['granted before', 'granted', { coords: yuelu }, true, 0],
    ['granted when asked', 'prompt', { coords: yuelu }, true, 1],
    ['granted, but no fix yet', 'prompt', { error: 3 }, true, 1],
    ['refused', 'denied', { error: 1 }, false, 1],
  ] as const)('the permission %s', async (_, state, outcome, granted, probes) => {
    const geo = geolocation(outcome)
    const service = new WebLocationService({ geolocation: geo, permissions: permissions(state) })
    expect(await service.requestPermission()).toBe(granted)
    expect(geo.calls).toHaveLength(probes)
  })

  it('a browser without geolocation has no permission', async () => {
    // Null means no geolocation at all; leaving the entry out would fall back to the navigator's.
    const service = new WebLocationService({ geolocation: null })
    expect(await service.permissionStatus()).toBe('denied')
    expect(await service.requestPermission()).toBe(false)
  })

  it('moves a position in China by the datum offset and leaves others alone', () => {
    const [lng, lat] = wgs84ToGcj02(116.391, 39.907)
    // Three digits allow a difference below 0.0005 degrees. The last point has longitude 2.35,
    // under the lower bound of 72.004, so it comes back exactly as given.
    expect(lng - 116.391).toBeCloseTo(0.0062, 3)
    expect(lat - 39.907).toBeCloseTo(0.0014, 3)
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })
})
