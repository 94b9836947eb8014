/*
 * Runs one locating at a time against a fake service, clock and store, and checks which statuses
 * reach the callback and in which order. The helper builds the object, starts it and collects the
 * reports. A test usually awaits the start, so that the permission answer and the client's set-up
 * are over, then plays the service by emitting results or lets time pass on the fake clock. The
 * set-up before each test replaces clock, platform and stored consent, so a test needing other
 * values must put them in place before it calls the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { setDebugLog } from '@/platform/debug_log'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakeLocationService, LocationError, type LocationResult } from '@/platform/location'
import { settings } from '../settings'
import {
  GaodeTarvelLocation,
  LOCATION_OPTIONS,
  LOCATION_TIMEOUT_MS,
  type GaodeTarvelLocationOptions,
} from './gaode_tarvel_location'

const located: LocationResult = {
  latitude: 28.234701,
  longitude: 112.931601,
  city: '长沙市',
  adCode: '430104',
  address: '湖南省长沙市岳麓区麓山南路932号',
}

let clock: FakeClock

/**
 * The start is handed back unawaited, so a test can act while the permission question is still
 * open, as the dispose test does.
 */
function locate(options: GaodeTarvelLocationOptions & { service: FakeLocationService }) {
  const reports: Array<[number, LocationResult]> = []
  const location = new GaodeTarvelLocation(options)
  const started = location.startLocation((status, result) => reports.push([status, result]))
  return { location, reports, started, client: () => options.service.client }
}

beforeEach(async () => {
  clock = new FakeClock()
  // Must be in place before a locating starts: the watchdog takes its timer from this clock, and
  // on the system clock the time-out would take 30 real seconds.
  useClock(clock)
  useAppControl(new FakeAppControl('android'))
  await store.open(memoryBackend({ isConsentAgreement: true }))
})
afterEach(() => {
  useClock(systemClock)
  setDebugLog(false)
})

describe('GaodeTarvelLocation', () => {
  it('with the permission granted reports 0, then once 1 with the result, and hands over keys and options', async () => {
    const service = new FakeLocationService({ permission: 'granted' })
    const { location, reports, started, client } = locate({ service })
    await started
    expect(reports).toEqual([[0, {}]])
    expect(service.permissionRequests).toBe(0)
    expect(client().started).toBe(1)
    // Compared by value, since the client is given a copy of the options.
    expect(client().options).toEqual(LOCATION_OPTIONS)
    expect(client().keys).toEqual({
      android: settings.location.androidKey,
      ios: settings.location.iosKey,
      web: { key: settings.location.webKey, serviceUrl: settings.location.webServiceUrl },
    })

    // Only the first result counts. It disposes the location, which unsubscribes it, and the
    // status has left 0, so the second city must not show up in the reports.
    client().emit(located)
    client().emit({ ...located, city: '株洲市' })
    expect(reports).toEqual([
      [0, {}],
      [1, located],
    ])
    expect(location.status).toBe(1)
    expect([location.longitude, location.latitude]).toEqual([112.931601, 28.234701])
    expect(client().destroyed).toBe(true)
    // The first result also cancels the 30 s watchdog; a timer left behind would show here.
    expect(clock.pendingTimers).toBe(0)
  })

  it.each([
    ['given', true],
    ['not given', false],
  ])('passes the consent the merchant has %s, read from the store', async (_, agreed) => {
    // Replaces the store opened before each test. With the key absent, the consent must read as
    // false, not as undefined.
    await store.open(memoryBackend(agreed ? { isConsentAgreement: true } : {}))
    const service = new FakeLocationService()
    await locate({ service }).started
    expect(service.client.privacy).toEqual({ contained: true, shown: agreed, agreed })
  })

  it('passes a consent given by the caller over the stored one', async () => {
    const service = new FakeLocationService()
    // An explicit false has to win over the stored true, so the fallback to the store may only
    // apply when the option is left out.
    await locate({ service, privacyAgreed: false }).started
    expect(service.client.privacy?.agreed).toBe(false)
  })

  it('a result without a position reports 2 with the service map', async () => {
    const service = new FakeLocationService()
    const { reports, started, client } = locate({ service })
    await started
    // Without longitude and latitude both fields keep their initial empty text, which counts as no
    // position, hence status 2.
    const failure = { errorCode: 3, errorInfo: '无法获取当前位置' }
    client().emit(failure)
    expect(reports).toEqual([
      [0, {}],
      [2, failure],
    ])
  })

  it('asks for the permission when undecided and goes on when granted', async () => {
    const service = new FakeLocationService({ permission: 'prompt', grantOnRequest: true })
    const { reports, started } = locate({ service })
    await started
    expect(service.permissionRequests).toBe(1)
    expect(reports).toEqual([[0, {}]])
  })

  // Any status other than granted leads to a request, so an earlier refusal is asked about once
  // more and both rows expect 1.
  it.each([
    ['refused when asked', 'prompt', 1],
    ['refused before', 'denied', 1],
  ] as const)(
    'a permission %s reports the failure at once and starts nothing',
    async (_, permission, asked) => {
      const service = new FakeLocationService({ permission, grantOnRequest: false })
      const { location, reports, started, client } = locate({ service })
      await started
      expect(service.permissionRequests).toBe(asked)
      // No 0 comes first: the refusal ends the locating before the callback is told that a request
      // is under way.
      expect(reports).toEqual([[2, { ...LocationError.permissionDenied }]])
      expect(location.status).toBe(2)
      expect(client().started).toBe(0)
      expect(client().destroyed).toBe(true)
    },
  )

  it('a service that never answers reports a time-out, and nothing after it', async () => {
    const service = new FakeLocationService()
    const { reports, started, client } = locate({ service })
    await started
    // At 29,999 ms only the 0 has been reported; the next millisecond fires the watchdog.
    clock.advance(LOCATION_TIMEOUT_MS - 1)
    expect(reports).toHaveLength(1)
    clock.advance(1)
    expect(reports).toEqual([
      [0, {}],
      [2, { ...LocationError.timeout }],
    ])
    expect(client().destroyed).toBe(true)
    client().emit(located)
    expect(reports).toHaveLength(2)
  })

  it('disposed before the permission answer, it reports nothing and starts nothing', async () => {
    const service = new FakeLocationService({ permission: 'prompt' })
    const { location, reports, started, client } = locate({ service })
    // Runs while the start is suspended on the permission. Disposal is checked right after that
    // wait, before the answer is looked at, so neither a grant nor a refusal is reported.
    location.dispose()
    await started
    expect(reports).toEqual([])
    expect(client().started).toBe(0)
  })

  it('on iOS asks for the accuracy authorisation and only logs it', async () => {
    useAppControl(new FakeAppControl('ios'))
    setDebugLog(true)
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
    const service = new FakeLocationService()
    service.accuracy = 'full'
    await locate({ service }).started
    // Polled because the start does not wait for the accuracy answer, so the line may be logged
    // after the start has resolved.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('精确定位类型'))).toBe(true))
  })

  it('keeps positions and addresses out of the log', async () => {
    setDebugLog(true)
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
    const service = new FakeLocationService()
    const { started, client } = locate({ service })
    await started
    client().emit(located)
    // Proves that the log was captured; otherwise the checks below would pass on an empty one.
    expect(lines.some((l) => l.includes('【定位成功】'))).toBe(true)
    const log = lines.join('\n')
    // Leading parts of the values are searched for, so a coordinate cut to two decimals is caught
    // too.
    for (const secret of ['112.93', '28.23', '长沙', '麓山南路', '430104']) expect(log).not.toContain(secret)
  })
})
