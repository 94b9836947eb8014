/*
 * Drives the scanner controller through real navigation, with a fake scanner, a fake clock and a
 * list in place of the snack bar. The `/scanner` route registers the controller, and the promise
 * from `nav.to` brings the page's result once it closes. Cases emit codes or press back, step the
 * clock by hand and call `flush` so that promises and navigation catch up before they look. The
 * stack always starts as `/start`, `/opener`, so one close too many shows as a missing `/opener`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { FakeCodeScanner, type FakeScannerController } from '@/platform/scanner'
import {
  CLOSE_DELAY_MS,
  PERMISSION_MESSAGE,
  PERMISSION_TITLE,
  PhoneScannerController,
} from './phone_scanner_controller'

/**
 * These pages only draw their name and never attach a scanner view; the cases do that themselves.
 */
const view = (name: string) => async () => defineComponent({ name, render: () => h('p', name) })

let clock: FakeClock
let scanner: FakeCodeScanner
let snacks: Array<[string, string]>

/**
 * Five microtask turns let short promise chains in the controller finish before the navigation is
 * awaited. No time passes here, so a pause on the fake clock stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nav.settled()
}

/** Opens the scanner above "/opener" and gives its controller with a scanner view in place. */
async function openScanner(): Promise<{
  result: Promise<string | undefined>
  page: PhoneScannerController
  camera: FakeScannerController
}> {
  // Not awaited, since it settles only when the scanner page closes.
  const result = nav.to<string>('/scanner')
  await nav.settled()
  // This look-up yields the controller registered by the route's binding, with the fake scanner
  // and snack list inside.
  const page = container.find(PhoneScannerController)
  // The permission asked for at opening is answered here, before the camera view is attached.
  await flush()
  page.attachScanner(document.createElement('video'))
  await flush()
  // The pending promise travels inside an object; returned bare from an async function, it would
  // make the caller wait for the scanner to close.
  return { result, page, camera: scanner.last as FakeScannerController }
}

/**
 * Tells whether a promise has settled without waiting for it. The returned object is filled in
 * later, so keep the object and read it after a flush. `done` sets a page closed with undefined
 * apart from one that is still open.
 */
function settledValue<T>(promise: Promise<T>): { done: boolean; value?: T } {
  const state: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => Object.assign(state, { done: true, value }))
  return state
}

beforeEach(async () => {
  clock = new FakeClock()
  useClock(clock)
  scanner = new FakeCodeScanner()
  snacks = []
  nav.reset()
  container.reset()
  const table = new RouteTable(
    [
      { path: '/start', page: view('start') },
      { path: '/opener', page: view('opener') },
      {
        path: '/scanner',
        page: view('scanner'),
        binding: () =>
          container.lazyPut(
            PhoneScannerController,
            () => new PhoneScannerController({ scanner, snackBar: (t, m) => snacks.push([t, m]) }),
          ),
      },
    ],
    { path: '/404', page: view('unknown'), guards: [] },
  )
  nav.configure({ table, container })
  // Neither call is awaited, as the promise of a page settles when that page closes; `settled`
  // waits for the navigation alone.
  void nav.offAll('/start')
  void nav.to('/opener')
  await nav.settled()
})

afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
})

describe('PhoneScannerController: codes', () => {
  it('ignores empty codes, takes the first code with text, and closes once, 300 ms later, with it', async () => {
    const { result, page, camera } = await openScanner()
    const closed = settledValue(result)
    expect(camera.resumes).toBe(1)

    camera.emit('')
    camera.emit(null)
    // Far longer than the closing delay, so an empty code that had started a close would show
    // here.
    clock.advance(5000)
    await flush()
    expect(camera.stops).toBe(0)
    expect(nav.current).toBe('/scanner')
    expect(page.scannedCode.value).toBe('')

    camera.emit('330100000000123')
    expect(page.scannedCode.value).toBe('330100000000123')
    // The code is kept and the camera stopped within the emit itself; only the close waits for the
    // delay.
    expect(camera.stops).toBe(1)
    // reports already under way while the camera stops change nothing
    camera.emit('330100000000999')
    camera.emit('')
    // 299 ms is one short of the delay, and the single millisecond further down completes it.
    clock.advance(CLOSE_DELAY_MS - 1)
    await flush()
    expect(nav.current).toBe('/scanner')
    expect(closed.done).toBe(false)

    clock.advance(1)
    await flush()
    expect(closed).toEqual({ done: true, value: '330100000000123' })
    expect(nav.current).toBe('/opener')

    // nothing more leaves the page beneath
    camera.emit('330100000000777')
    clock.advance(5000)
    await flush()
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/opener'])
    expect(camera.stops).toBe(1)
    expect(camera.disposed).toBe(true)
  })

  it('the back icon stops the camera and closes 300 ms later without a result, once', async () => {
    const { result, page, camera } = await openScanner()
    const closed = settledValue(result)

    page.goBack()
    // The second press must neither stop the camera again nor start a second close, which would
    // take `/opener` off the stack.
    page.goBack()
    expect(camera.stops).toBe(1)
    // A code read during the pause after going back is ignored, so the page still closes without a
    // result.
    camera.emit('330100000000123')
    expect(page.scannedCode.value).toBe('')
    clock.advance(CLOSE_DELAY_MS - 1)
    await flush()
    expect(nav.current).toBe('/scanner')

    clock.advance(1)
    await flush()
    expect(closed).toEqual({ done: true, value: undefined })
    clock.advance(5000)
    await flush()
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/opener'])
  })

  it('a back key during the pause closes the scanner alone: the pending close is dropped', async () => {
    const { result, camera } = await openScanner()
    const closed = settledValue(result)
    camera.emit('330100000000123')

    // The back key closes at once and gives undefined, even though a code had been read.
    await nav.backKey()
    await flush()
    expect(closed).toEqual({ done: true, value: undefined })
    // 600 ms is twice the delay: a close still pending would have fired by now and removed
    // `/opener`.
    clock.advance(CLOSE_DELAY_MS * 2)
    await flush()
    expect(nav.pages.map((p) => p.path)).toEqual(['/start', '/opener'])
  })
})

describe('PhoneScannerController: permission and lifecycle', () => {
  it('a refusal shows the permission snack bar each time; a later grant starts the camera on the same page', async () => {
    // Answers are used in order, one for each request: the first at opening, the other two for the
    // calls made by hand below.
    scanner.answers = [false, false, true]
    const result = nav.to<string>('/scanner')
    await nav.settled()
    const page = container.find(PhoneScannerController)
    await flush()
    expect(page.permissionGranted.value).toBe(false)
    expect(snacks).toEqual([[PERMISSION_TITLE, PERMISSION_MESSAGE]])

    await page.requestCameraPermission()
    expect(snacks).toHaveLength(2)
    expect(page.permissionGranted.value).toBe(false)

    await page.requestCameraPermission()
    expect(page.permissionGranted.value).toBe(true)
    // Still two: a grant shows no snack bar.
    expect(snacks).toHaveLength(2)
    page.attachScanner(document.createElement('video'))
    await flush()
    expect(scanner.last?.resumes).toBe(1)
    expect(nav.current).toBe('/scanner')
    expect(settledValue(result).done).toBe(false)
  })

  it('the camera stays off while the permission is not granted', async () => {
    scanner.answers = [false]
    // The camera view is attached all the same; without the permission it is just never resumed.
    const { camera } = await openScanner()
    expect(camera.resumes).toBe(0)
  })

  it('holds portrait while open; leaving releases it and disposes the scanner', async () => {
    const { camera } = await openScanner()
    expect(scanner.portraitHeld).toBe(true)
    await nav.back()
    expect(scanner.portraitHeld).toBe(false)
    expect(camera.disposed).toBe(true)
    // Leaving also takes the controller out of the container, so the next opening gets a new one.
    expect(container.isRegistered(PhoneScannerController)).toBe(false)
  })

  it('a scanner view reported after the page closed is disposed at once', async () => {
    const { page } = await openScanner()
    await nav.back()
    // `page` still refers to the closed controller. This call makes a second scanner, which is
    // what `scanner.last` means below: disposed and never resumed.
    page.attachScanner(document.createElement('video'))
    await flush()
    expect(scanner.last?.disposed).toBe(true)
    expect(scanner.last?.resumes).toBe(0)
  })
})

describe('PhoneScannerController: torch', () => {
  // `torch` is the state the camera reports, with null for no torch at all, and `after` lists the
  // expected flag after each toggle, so its length sets how many toggles are made.
  it.each([
    {
      name: 'a torch switches on and off',
      torch: false as boolean | null,
      fail: false,
      after: [true, false],
    },
    { name: 'no torch: the flag stays false', torch: null, fail: false, after: [false, false] },
    { name: 'a failing torch: no error, the flag stays', torch: false, fail: true, after: [false, false] },
  ])('$name', async ({ torch, fail, after }) => {
    const { page, camera } = await openScanner()
    camera.torch = torch
    camera.failTorch = fail
    const seen: boolean[] = []
    for (let i = 0; i < after.length; i++) {
      // A rejection would end the case here, so the failing row also proves that the error is
      // handled inside.
      await page.toggleFlash()
      seen.push(page.flashOn.value)
    }
    expect(seen).toEqual(after)
  })

  it('the flag takes the torch state the scanner reports when its view is created', async () => {
    void nav.to('/scanner')
    await nav.settled()
    const page = container.find(PhoneScannerController)
    await flush()
    // The scanner is attached by hand instead of through `openScanner`, so that the torch can be
    // on before the controller first asks for its state.
    const camera = scanner.attach() as FakeScannerController
    camera.torch = true
    page.onQRViewCreated(camera)
    await flush()
    expect(page.flashOn.value).toBe(true)
  })
})
