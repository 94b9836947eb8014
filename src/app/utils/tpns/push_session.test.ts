/*
 * Checks that a device's push registration follows the merchant through log-in, log-out and a
 * change of merchant. A fake push client plays the device, and token requests go to an in-process
 * demo platform whose journal shows which merchant they were sent for. The helpers replay the
 * app's steps: a log-in stores the login and then announces the session, and entering home brings
 * up the push component. The session watcher is installed before each test, so it reacts to those
 * announcements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakePushClient, usePushClient } from '@/platform/push'
import { createPlatform } from '@dev/platform/app'
import { pushRegistrations } from '@dev/platform/routes/tpns'
import { loginAnswerOf } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { pushRegistration, TpnsMiddleware } from '@/app/middlewares/tpns_middleware'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '../bomb_layer_util'
import { MerchantSession } from '../merchant_session'
import { StoreKeys } from '../store_keys'
import { watchPushSessions } from './push_session'
import { TPNS } from './tpns'
import { REGISTER_TOKEN_PATH, TpnsProvider } from './tpns_provider'

// Vitest hoists this mock above the imports, so the push component already gets the stub when it
// loads, and a shown notification becomes a recorded call.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

const first = loginAnswerOf('seller')
const second = loginAnswerOf('buyer')
const uuidOf = (login: typeof first) => login.manufacturerLogin.uuid

let push: FakePushClient
let state: PlatformState
let stopWatching: () => void

/** The home page's guard, as it runs on every entry to "/home". */
async function enterHome(): Promise<void> {
  // the provider talks to the demo platform in-process; the guard keeps one that is registered
  if (!container.isRegistered(TpnsProvider)) {
    const app = createPlatform({ state })
    container.put(
      TpnsProvider,
      usePlatform(new TpnsProvider(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
    )
  }
  new TpnsMiddleware(2).redirect()
  await pushRegistration()
}

async function logIn(login: typeof first): Promise<void> {
  // Read before the write below replaces it: the watcher compares both ids and sends nothing when
  // they are equal. The login is stored before the session is announced because the token request
  // takes its merchant from the store.
  const previous = store.read<typeof first>(StoreKeys.kUser)
  await store.write(StoreKeys.kUser, login)
  await store.write(StoreKeys.userName, login.manufacturerLogin.phone)
  await MerchantSession.started(uuidOf(login), previous ? uuidOf(previous) : '')
}

async function logOut(): Promise<void> {
  await store.remove(StoreKeys.kUser)
  await MerchantSession.ended()
}

const sentUuids = () =>
  state.journal.filter((e) => e.path === `/${REGISTER_TOKEN_PATH}`).map((e) => e.query.uuid?.[0])

beforeEach(async () => {
  container.reset()
  snackBar.mockReset()
  push = new FakePushClient()
  usePushClient(push)
  useAppControl(new FakeAppControl('android'))
  state = new PlatformState()
  await store.open(memoryBackend({ locationResult: { city: '长沙市', adCode: '430100' } }))
  stopWatching = watchPushSessions()
})
afterEach(() => {
  // The handlers sit on the shared MerchantSession, so without this they would outlive the test
  // that installed them.
  stopWatching()
  container.reset()
})

describe('push per merchant', () => {
  it('a log-out stops the device and drops the component; the next merchant registers under its own id', async () => {
    await logIn(first)
    await enterHome()
    push.emitRegistered('device-1')
    await vi.waitFor(() => expect(sentUuids()).toEqual([uuidOf(first)]))

    await logOut()
    expect(push.stops).toBe(1)
    expect(container.isRegistered(TPNS)).toBe(false)
    // what the push service still delivers for the previous merchant is not shown, nor sent anywhere
    push.emitNotification({ content: '您有一笔新订单' })
    push.emitRegistered('device-1')
    // A request that must not happen gives nothing to wait for, so a short pause lets a stray one
    // reach the journal before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(snackBar).not.toHaveBeenCalled()
    expect(sentUuids()).toEqual([uuidOf(first)])

    await logIn(second)
    await enterHome()
    // One start per component: the first was dropped at log-out, so entering home had to build
    // another.
    expect(push.starts).toHaveLength(2)
    push.emitRegistered('device-2')
    await vi.waitFor(() => expect(sentUuids()).toEqual([uuidOf(first), uuidOf(second)]))
    expect(pushRegistrations(state)).toContainEqual({
      uuid: uuidOf(second),
      token: 'device-2',
      platform: 'android',
    })
  })

  it('a merchant who logs in while the component runs gets the known token at once, and later ones too', async () => {
    await logIn(first)
    await enterHome()
    push.emitRegistered('device-1')
    await vi.waitFor(() => expect(sentUuids()).toEqual([uuidOf(first)]))

    // There is no log-out in between, so the component and its token device-1 survive; the change
    // of id alone triggers the second request, without a new registration event.
    await logIn(second)
    await vi.waitFor(() => expect(sentUuids()).toEqual([uuidOf(first), uuidOf(second)]))
    // the client registers again later: still under the merchant logged in now
    push.emitRegistered('device-1b')
    await vi.waitFor(() => expect(sentUuids()).toHaveLength(3))
    expect(sentUuids()[2]).toBe(uuidOf(second))
    // Two requests went out for this merchant, with device-1 and then device-1b, yet the platform
    // holds a single entry with the newer token.
    expect(pushRegistrations(state).filter((r) => r.uuid === uuidOf(second))).toEqual([
      { uuid: uuidOf(second), token: 'device-1b', platform: 'android' },
    ])
  })

  it('the same merchant logging in again sends nothing twice; a log-out without a component stops nothing', async () => {
    await logIn(first)
    await enterHome()
    push.emitRegistered('device-1')
    await vi.waitFor(() => expect(sentUuids()).toHaveLength(1))
    await logIn(first)
    await new Promise((r) => setTimeout(r, 20))
    expect(sentUuids()).toHaveLength(1)

    // With the component gone the watcher finds nothing in the container and returns before it
    // reaches the client, hence zero stops.
    container.delete(TPNS)
    await logOut()
    expect(push.stops).toBe(0)
  })
})
