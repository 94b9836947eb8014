/*
 * Drives the gesture password page through real navigation and a seeded store, then judges it by
 * what it leaves behind: the current route, stored keys, requests to the login path and snack bar
 * texts. Each page case goes through `openGesture`, which prepares the store before navigating,
 * because the controller reads the phone, the count and the gesture while it is being created.
 * Steps that the controller starts without awaiting are let finish by `settle` before the
 * assertions. The snack bar spy and the roads are shared by the cases and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { secureStore } from '@/platform/secure_store'
import { demoPassword, loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import type { FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { gesturePassword } from '@/app/utils/gesture/gesture_password'
import { StoreKeys } from '@/app/utils/store_keys'
import { changsha, resetRoads, setUpRoads, type Roads } from '@/app/modules/login/shared/testing/login_roads'
import { attemptsHint, GestruePasswordController, maskPhone } from './gestrue_password_controller'

const seller = seedMerchant('seller')
const PATTERN = [0, 1, 2, 5, 8]
const LOGIN = '/biz/merchantlogin/phonePwdByFit'

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let roads: Roads

async function openGesture(
  options: {
    attempts?: number
    password?: string
    transport?: FetchLike
    gesture?: boolean
    owner?: string
  } = {},
): Promise<GestruePasswordController> {
  const stored: Record<string, unknown> = {
    isConsentAgreement: true,
    locationResult: changsha,
    userName: seller.phone,
  }
  // Left out entirely when not given, since `onInit` writes 0 only if the key is absent.
  if (options.attempts !== undefined) stored.attempts = options.attempts
  roads = await setUpRoads(stored, { passWord: options.password ?? demoPassword }, options.transport)
  // The pattern is saved under a phone, and the page accepts it only if that phone equals the
  // stored `userName`; `owner` makes them differ.
  if (options.gesture !== false) await gesturePassword.save(PATTERN, options.owner ?? seller.phone)
  void nav.offAll(Routes.GESTURE_PASSWORD)
  await nav.settled()
  const controller = container.find(GestruePasswordController)
  await controller.ready
  return controller
}

/**
 * `onStroke` and `otherLogin` return before the login or navigation they start has ended. Ten
 * zero-delay turns let those promise chains run on, and only then is the navigation awaited. It
 * uses the global timer, so a `FakeClock` does not stall it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetRoads()
  useClock(systemClock)
  vi.restoreAllMocks()
})

describe('the page', () => {
  // "1380000" has seven characters, so `slice(7, 11)` is empty and nothing follows the stars;
  // "138" takes the branch for three characters or fewer.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['138', '138****'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    [0, ''],
    [1, '手势密码错误，您还有4次机会'],
    [3, '手势密码错误，您还有2次机会'],
  ])('after %d failures the hint reads %j', (attempts, hint) => {
    expect(attemptsHint(attempts)).toBe(hint)
  })

  it('counts from the stored attempts and writes 0 when none are stored', async () => {
    expect((await openGesture({ attempts: 3 })).attempts.value).toBe(3)
    resetRoads()
    await openGesture()
    expect(store.read(StoreKeys.attempts)).toBe(0)
  })
})

describe('a stroke', () => {
  // The length check returns before the pattern is compared, so a stroke that is too short costs
  // no attempt.
  it('of 3 points neither logs in nor counts', async () => {
    const controller = await openGesture()
    expect(await controller.onStroke([0, 1, 2])).toBe(false)
    expect(controller.attempts.value).toBe(0)
    expect(roads.requestsTo(LOGIN)).toBe(0)
  })

  it.each([
    ['another order', [8, 5, 2, 1, 0]],
    ['the first four points', [0, 1, 2, 5]],
  ])('in %s is a failure', async (_, points) => {
    const controller = await openGesture()
    expect(await controller.onStroke(points)).toBe(false)
    expect(controller.attempts.value).toBe(1)
    expect(store.read(StoreKeys.attempts)).toBe(1)
  })

  // Starting from 3, the first wrong stroke stores 4 and the page stays; the second reaches 5,
  // which triggers the removal.
  it('the fifth wrong one removes the gesture, resets the count and opens the login page', async () => {
    const controller = await openGesture({ attempts: 3 })
    await controller.onStroke([3, 4, 5, 6])
    expect(nav.current).toBe(Routes.GESTURE_PASSWORD)
    await controller.onStroke([3, 4, 5, 6])
    await settle()
    expect(nav.current).toBe(Routes.LOGIN)
    expect(store.read(StoreKeys.attempts)).toBe(0)
    expect(gesturePassword.isSet || store.has(StoreKeys.gesture) || secureStore.has('gesture')).toBe(false)
    // the login page then asks for the password to be typed: it does not stand in for the pattern
    expect(secureStore.has('passWord')).toBe(false)
    expect(await secureStore.get('passWord')).toBeNull()
  })

  it('the right one logs in with the remembered phone and password and resets the count', async () => {
    const controller = await openGesture({ attempts: 2 })
    expect(await controller.onStroke(PATTERN)).toBe(true)
    await settle()
    expect(nav.current).toBe(Routes.HOME)
    expect(roads.state.lastRequest(LOGIN)?.query.phone).toEqual([seller.phone])
    expect(store.read(StoreKeys.attempts)).toBe(0)
    expect(store.read(StoreKeys.kUser)).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
  })

  // The pattern is right but the remembered password is not the account's, so `publicLogin` gives
  // no answer and `loginByGesture` returns before writing 0: the count stays 1.
  it('a refused login shows the refusal and costs no attempt', async () => {
    const controller = await openGesture({ attempts: 1, password: 'changed1' })
    await controller.onStroke(PATTERN)
    await settle()
    expect(snackBar.mock.calls).toEqual([['账号或密码错误']])
    expect(nav.current).toBe(Routes.GESTURE_PASSWORD)
    expect(store.read(StoreKeys.attempts)).toBe(1)
  })

  // The reset follows `loginSuccessLater` whatever that did with the answer, so the count falls
  // from 2 to 0 although no `kUser` is stored.
  it('an answer of user type 0 logs nobody in but still resets the count', async () => {
    const body = JSON.stringify({ code: 200, data: { ...loginAnswerOf('seller'), userType: 0 } })
    // A new `Response` for each call, because a body can be read only once.
    const transport: FetchLike = () => new Response(body, { headers: { 'Content-Type': 'application/json' } })
    const controller = await openGesture({ attempts: 2, transport })
    await controller.onStroke(PATTERN)
    await settle()
    expect(store.has(StoreKeys.kUser)).toBe(false)
    expect(store.read(StoreKeys.attempts)).toBe(0)
  })
})

describe('leaving', () => {
  it('"其他方式登录" writes otherLogin and opens the login page, which the guard lets show', async () => {
    const controller = await openGesture()
    controller.otherLogin()
    await settle()
    expect(store.read(StoreKeys.otherLogin)).toBe(true)
    expect(nav.current).toBe(Routes.LOGIN)
    expect(nav.pages).toHaveLength(1)
  })

  it.each([
    ['without a gesture set up', { gesture: false }],
    ["with another merchant's gesture", { owner: '13800000002' }],
  ])('opened %s, the page gives way to the login page', async (_, options) => {
    // Installed before the page opens, because `onInit` schedules the departure on the clock
    // current at that moment; the timer then waits for `advance`.
    const clock = new FakeClock()
    useClock(clock)
    await openGesture(options)
    clock.advance(1)
    await settle()
    expect(nav.current).toBe(Routes.LOGIN)
    expect(roads.requestsTo(LOGIN)).toBe(0)
  })
})
