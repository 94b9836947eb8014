/*
 * Checks the push component by itself: how it starts the client on both platforms, when it sends a
 * token and what it shows for a notification. Each component test stores a login or none, builds
 * the component through the container and then fires events on the fake push client. Results are
 * read from the fake's recorded starts, the demo platform's request journal and the mocked snack
 * bar. The text extraction is also tested directly, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { FakeAppControl, useAppControl } from '@/platform/app_control'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakePushClient, usePushClient, type PushMessage } from '@/platform/push'
import { createPlatform } from '@dev/platform/app'
import { pushRegistrations } from '@dev/platform/routes/tpns'
import { loginAnswerOf, seedMerchant } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '../bomb_layer_util'
import { AliyunTTSController, AliyunTTSProvider } from './aliyun_tts_controller'
import { notificationText, TPNS } from './tpns'
import { REGISTER_TOKEN_PATH, TpnsProvider } from './tpns_provider'

// The component imports this module by a relative path; both paths resolve to the same file, so
// the stub replaces it there too.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

const seller = seedMerchant('seller')
let push: FakePushClient
let state: PlatformState

/**
 * The order matters: the component reads the platform in its constructor and checks the stored
 * login once while it initialises, so app control and store must be ready before it is put. Its
 * constructor also looks up the speech controller and the push provider, so both are registered
 * first.
 */
async function startPush(platform: 'android' | 'ios', stored: Record<string, unknown>): Promise<TPNS> {
  useAppControl(new FakeAppControl(platform))
  await store.open(memoryBackend(stored))
  const app = createPlatform({ state })
  container.lazyPut(AliyunTTSProvider, () => new AliyunTTSProvider(settings.apiBaseUrl, store))
  container.lazyPut(AliyunTTSController, () => new AliyunTTSController())
  container.put(
    TpnsProvider,
    usePlatform(new TpnsProvider(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
  )
  return container.put(TPNS, new TPNS())
}

/**
 * A function rather than a fixed list, because the state is replaced before each test and the
 * journal grows while a test waits.
 */
const registrations = () => state.journal.filter((e) => e.path === `/${REGISTER_TOKEN_PATH}`)

beforeEach(() => {
  container.reset()
  snackBar.mockReset()
  push = new FakePushClient()
  usePushClient(push)
  state = new PlatformState()
})
afterEach(() => container.reset())

describe('push registration', () => {
  it('on Android starts with the vendor channels and registers the token under the merchant', async () => {
    await startPush('android', {
      kUser: loginAnswerOf('seller'),
      locationResult: { city: '长沙市', adCode: '430100' },
    })
    // The start is checked before any registration event is fired: the client starts without
    // waiting for a token.
    expect(push.starts).toEqual([
      {
        platform: 'android',
        accessId: settings.push.androidAccessId,
        accessKey: settings.push.androidAccessKey,
        xiaomi: { appId: settings.push.xiaomiAppId, appKey: settings.push.xiaomiAppKey },
        oppo: { appId: settings.push.oppoAppId, appKey: settings.push.oppoAppKey },
      },
    ])

    push.emitRegistered('abc')
    await vi.waitFor(() => expect(registrations()).toHaveLength(1))
    const [sent] = registrations()
    expect(sent.method).toBe('POST')
    // The stored adCode 430100 reaches the platform as region 4301, its first four digits.
    expect(sent.region).toBe('4301')
    // Object.keys keeps the order in which the parameters were added, so this also pins the access
    // token to the first place, which the comparison of whole objects below would not notice.
    expect(Object.keys(sent.query)).toEqual(['access_token', 'token', 'uuid', 'platform'])
    const uuid = seller.login.manufacturerLogin.uuid
    expect(sent.query).toEqual({
      access_token: [seller.accessToken],
      token: ['abc'],
      uuid: [uuid],
      platform: ['android'],
    })
    expect(pushRegistrations(state)).toEqual([{ uuid, token: 'abc', platform: 'android' }])
  })

  it('on iOS starts with in-app alerts and registers with platform ios', async () => {
    await startPush('ios', { kUser: loginAnswerOf('seller') })
    expect(push.starts).toEqual([
      {
        platform: 'ios',
        accessId: settings.push.iosAccessId,
        accessKey: settings.push.iosAccessKey,
        inAppAlerts: true,
      },
    ])
    push.emitRegistered('t-ios')
    await vi.waitFor(() => expect(registrations()).toHaveLength(1))
    expect(registrations()[0].query.platform).toEqual(['ios'])
  })

  // The registration handler returns on an empty token before storing it, so nothing is left for a
  // later registration to send.
  it('an empty token sends nothing', async () => {
    await startPush('android', { kUser: loginAnswerOf('seller') })
    push.emitRegistered('')
    await new Promise((r) => setTimeout(r, 20))
    expect(registrations()).toHaveLength(0)
  })

  // The component starts the client first and then returns before attaching its handlers, so both
  // events below find nobody listening.
  it('without a stored login the client starts, but no token is sent and nothing is shown', async () => {
    await startPush('android', {})
    expect(push.starts).toHaveLength(1)
    push.emitRegistered('abc')
    push.emitNotification({ content: '新订单' })
    await new Promise((r) => setTimeout(r, 20))
    expect(registrations()).toHaveLength(0)
    expect(snackBar).not.toHaveBeenCalled()
  })

  // Its handlers stay with the client after the removal; the closed check at the top of each one
  // is what keeps these events without effect.
  it('a component that has left the container answers no more events', async () => {
    await startPush('android', { kUser: loginAnswerOf('seller') })
    container.delete(TPNS)
    push.emitRegistered('abc')
    push.emitNotification({ content: '新订单' })
    await new Promise((r) => setTimeout(r, 20))
    expect(registrations()).toHaveLength(0)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it.each([
    ['android', { content: '您有一笔新订单' }, '您有一笔新订单'],
    ['ios', { aps: { alert: { title: '订单', body: '您有一笔新订单' } } }, '您有一笔新订单'],
  ] as const)('a %s notification shows its text in the snack bar', async (platform, message, text) => {
    await startPush(platform, { kUser: loginAnswerOf('seller') })
    push.emitNotification(message)
    // Comparing the whole call list proves a single call with a single argument. In the iOS case
    // the title 订单 is therefore left out and the body alone is shown.
    expect(snackBar.mock.calls).toEqual([[text]])
  })
})

describe('notification texts', () => {
  // Every missing, empty or wrongly typed step must end in an empty text and never throw. For
  // example, an alert body of 5 is found but is no string, so the result is empty. The platform
  // decides which field counts: content is ignored on iOS, and aps on Android.
  it.each<[string, 'android' | 'ios', PushMessage, string]>([
    ['iOS body', 'ios', { aps: { alert: { body: '到货提醒' } } }, '到货提醒'],
    ['iOS aps empty text', 'ios', { aps: '' }, ''],
    ['iOS alert empty text', 'ios', { aps: { alert: '' } }, ''],
    ['iOS alert without body', 'ios', { aps: { alert: { title: 't' } } }, ''],
    ['iOS without aps', 'ios', { content: 'x' }, ''],
    ['iOS body not a text', 'ios', { aps: { alert: { body: 5 } } }, ''],
    ['Android content', 'android', { content: '到货提醒' }, '到货提醒'],
    ['Android without content', 'android', { title: 't' }, ''],
    ['Android empty content', 'android', { content: '' }, ''],
    ['Android ignores aps', 'android', { aps: { alert: { body: 'x' } } }, ''],
  ])('%s', (_, platform, message, text) => {
    expect(notificationText(message, platform)).toBe(text)
  })
})
