/*
 * Runs the version check against an in-process platform and reads what it did from the places it
 * touches: the stored session key, the open pages, the updater and launcher fakes, the debug lines
 * and the snack bar mock. Before each test the shared variables are rebuilt with a merchant logged
 * in on the home page. A test announces a version first and checks afterwards, because the check
 * asks the platform for whatever it holds at that moment. Failing transports take the place of the
 * platform where a request has to go wrong.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppControl, useAppControl, type AppPlatform } from '@/platform/app_control'
import { setDebugLog } from '@/platform/debug_log'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakeLauncher, useLauncher } from '@/platform/launcher'
import { FakeUpdater, UpdateErrorCode, useUpdater } from '@/platform/updater'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '../bomb_layer_util'
import { MerchantSession } from '../merchant_session'
import {
  APP_STORE_MESSAGE,
  DOWNLOAD_RETRY_TEXT,
  UPDATE_INIT_FAILED_MESSAGE,
  UPDATE_OPTIONS,
  VersionController,
} from './version_controller'
import { APP_VERSION_PATH, VersionProvide } from './version_provide'
import { blankRoutes } from '@/app/testing/platform_fixture'

// Vitest hoists this call above the imports, so the controller, which reaches the same module by a
// relative path, gets the mock too.
vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))
const snackBar = vi.mocked(BombLayerUtil.getSnackBar)

const table = blankRoutes([Routes.LOGIN, Routes.HOME])

let state: PlatformState
let app: ReturnType<typeof createPlatform>
let updater: FakeUpdater
let launcher: FakeLauncher
let lines: string[]

/** The platform announces `announced` for both platforms; the app is `local`. */
async function announce(announced: Record<string, unknown>): Promise<void> {
  // Both platform keys carry the same announcement, so a test chooses between Android and iOS
  // through the argument of `check` alone.
  const body = JSON.stringify({ android: announced, ios: announced })
  await app.request('/__app-version', {
    method: 'PUT',
    body,
    headers: { 'Content-Type': 'application/json' },
  })
}

/**
 * Runs one whole check and returns when its effects can be read. The provider has to be in the
 * container before the controller is built, because the constructor looks it up there.
 * `getNewVersionAPP` is called directly since `onInit` drops its promise and would leave nothing
 * to await.
 */
async function check(platform: AppPlatform, local: string, fetch?: FetchLike): Promise<VersionController> {
  useAppControl(new FakeAppControl(platform))
  updater.version = local
  container.put(
    VersionProvide,
    usePlatform(
      new VersionProvide(settings.apiBaseUrl, store),
      fetch ?? ((url, init) => app.request(url, init)),
    ),
  )
  const controller = new VersionController()
  await controller.getNewVersionAPP()
  // The controller starts `offAll` without awaiting it, so the page list is settled here before a
  // test reads it.
  await nav.settled()
  return controller
}

const pages = () => nav.pages.map((p) => p.path)
const loggedIn = () => store.has('kUser')
/**
 * The controller logs a mismatch after the equality test but before the comparison, so these lines
 * tell a check that stopped at an equal or empty name from one that went on to compare.
 */
const versionLines = () => lines.filter((l) => l.includes('版本不一致'))

beforeEach(async () => {
  container.reset()
  snackBar.mockReset()
  state = new PlatformState()
  app = createPlatform({ state })
  updater = new FakeUpdater()
  useUpdater(updater)
  launcher = new FakeLauncher()
  useLauncher(launcher)
  // The first four digits of this adCode, 4301, are the region that the requests and the update
  // address are expected to carry.
  await store.open(
    memoryBackend({ kUser: loginAnswerOf('seller'), locationResult: { city: '长沙市', adCode: '430104' } }),
  )
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
  await nav.settled()
  // Logging is switched on and `console.debug` captured, because the mismatch line is one of the
  // results the tests read.
  setDebugLog(true)
  lines = []
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')))
})
afterEach(() => {
  nav.reset()
  container.reset()
  setDebugLog(false)
})

describe('compareVersion', () => {
  // Made from the prototype so that the constructor, which needs a registered provider, does not
  // run; `compareVersion` uses no instance state.
  const controller = () => Object.create(VersionController.prototype) as VersionController
  // The third column says whether the announced version is newer. Parts count as numbers, so
  // 10.0.0 is above 2.0.0 although it sorts lower as text, and a missing part counts as zero, so
  // 1.2 equals 1.2.0. Blanks around a version are ignored. An empty or malformed version on either
  // side gives false, which keeps a bad announcement from logging anyone out.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.2', false],
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.0.9', '1.1.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', '1.0.x', false],
    ['v1.0.0', '1.0.1', false],
    ['1.0.0', '1..1', false],
    [' 1.0.0 ', '1.0.1', true],
  ])('local %j, announced %j: %s', (local, announced, newer) => {
    expect(controller().compareVersion(local, announced)).toBe(newer)
  })
})

describe('the version check', () => {
  it('asks without token, under the regional prefix, for the platform', async () => {
    await check('android', '1.0.0')
    expect(state.lastRequest(`/${APP_VERSION_PATH}`)).toEqual({
      method: 'GET',
      path: `/${APP_VERSION_PATH}`,
      region: '4301',
      query: { platform: ['android'] },
    })
  })

  // The last column counts the mismatch lines. An equal or empty name returns before the log,
  // giving 0; 1.2.2 and 1.2.4-beta differ from 1.2.3 as text, so they are logged once and then
  // stopped by the comparison.
  it.each([
    ['equal', '1.2.3', '1.2.3', 0],
    ['older', '1.2.3', '1.2.2', 1],
    ['empty', '1.2.3', '', 0],
    ['not a version', '1.2.3', '1.2.4-beta', 1],
  ])('an announced version that is %s changes nothing', async (_, local, announced, logged) => {
    await announce({ VersionName: announced })
    await check('android', local)
    expect(loggedIn()).toBe(true)
    expect(pages()).toEqual([Routes.HOME])
    expect(updater.inits).toHaveLength(0)
    expect(versionLines()).toHaveLength(logged)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('on Android a newer version logs out, opens the login page and checks through the update component', async () => {
    await announce({ VersionName: '1.3.0', DownloadUrl: 'https://dl.example.com/vornak-1.3.0.apk' })
    await check('android', '1.2.10')
    expect(versionLines()).toEqual([
      '[vornak] -------------------------版本不一致：本地版本号【1.2.10】，数据库版本号【1.3.0】',
    ])
    expect(loggedIn()).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN])
    // `init` receives a copy of the options with a fresh `params`, so the match is by content, not
    // by identity.
    expect(updater.inits).toEqual([UPDATE_OPTIONS])
    expect(updater.checks).toEqual([`${settings.apiBaseUrl}4301/${APP_VERSION_PATH}?platform=android`])

    // The handler registered in `initXUpdate` reacts to the error code: a failed check leaves the
    // dialogs empty, while a failed download opens one with the announced `DownloadUrl`.
    updater.emitError({ code: UpdateErrorCode.checkFailed, message: 'x' })
    expect(updater.retryDialogs).toEqual([])
    updater.emitError({ code: UpdateErrorCode.downloadFailed, message: 'x' })
    expect(updater.retryDialogs).toEqual([
      { text: DOWNLOAD_RETRY_TEXT, url: 'https://dl.example.com/vornak-1.3.0.apk' },
    ])
  })

  it('on Android an update component that fails to start says so; the merchant is logged out already', async () => {
    await announce({ VersionName: '2.0.0' })
    // The rejected `init` is caught in `initXUpdate`, which shows the message and returns false,
    // so `checkUpdate` is not reached. The session was removed before that and is not restored.
    updater.initError = new Error('no installer')
    await check('android', '1.0.0')
    expect(loggedIn()).toBe(false)
    expect(snackBar.mock.calls).toEqual([[UPDATE_INIT_FAILED_MESSAGE]])
    expect(updater.checks).toEqual([])
  })

  it('on iOS a newer version logs out and opens the App Store page', async () => {
    await announce({ VersionName: '1.2.4' })
    await check('ios', '1.2.3')
    expect(loggedIn()).toBe(false)
    expect(pages()).toEqual([Routes.LOGIN])
    // The setting goes through `URL` because a parsed address can be spelt differently from its
    // text, for instance with a slash added after a bare host.
    expect(launcher.opened).toEqual([new URL(settings.appStoreUrl).href])
    expect(updater.inits).toHaveLength(0)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('on iOS an App Store page that cannot be opened sends the merchant there in words', async () => {
    await announce({ VersionName: '1.2.4' })
    launcher.refuse = true
    await check('ios', '1.2.3')
    expect(loggedIn()).toBe(false)
    expect(snackBar.mock.calls).toEqual([[APP_STORE_MESSAGE]])
  })

  it('the browser build asks nothing and never logs out, whatever either announcement says', async () => {
    await announce({ VersionName: '99.0.0' })
    await check('web', '1.2.3')
    // The announcement itself was a PUT to another path, so an empty list here means that the
    // check sent no request.
    expect(state.journal.filter((e) => e.path === `/${APP_VERSION_PATH}`)).toEqual([])
    expect(loggedIn()).toBe(true)
    expect(pages()).toEqual([Routes.HOME])
    expect([updater.inits, updater.checks, launcher.opened]).toEqual([[], [], []])
  })

  it.each(['android', 'ios'] as const)(
    'on %s the forced log-out ends the session for what belongs to the merchant',
    async (platform) => {
      const ended = vi.fn()
      // The listener is taken off in `finally`, so that a failing expectation does not leave it
      // subscribed for later tests.
      const off = MerchantSession.onEnded(ended)
      try {
        await announce({ VersionName: '9.0.0' })
        await check(platform, '1.0.0')
        expect(ended).toHaveBeenCalledTimes(1)
        // Now the local version equals the announced 9.0.0, so the check returns early and the
        // count stays at 1.
        await check(platform, '9.0.0')
        expect(ended).toHaveBeenCalledTimes(1)
      } finally {
        off()
      }
    },
  )

  it('a failed request shows the status text and nothing else', async () => {
    const failing: FetchLike = () =>
      new Response(JSON.stringify({ code: 500, message: 'down' }), {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'Content-Type': 'application/json' },
      })
    await check('android', '1.0.0', failing)
    expect(snackBar).toHaveBeenCalledWith('Internal Server Error')
    expect(loggedIn()).toBe(true)
    expect(updater.inits).toHaveLength(0)
  })

  it('an error without reason phrase shows its status', async () => {
    // An empty `statusText` is falsy, so the controller falls back to the status number as text.
    await check('android', '1.0.0', () => new Response(null, { status: 502, statusText: '' }))
    expect(snackBar).toHaveBeenCalledWith('502')
    expect(loggedIn()).toBe(true)
  })

  // In these three cases the controller adds no message of its own. The expectation rules out the
  // raw texts instead of demanding silence, because the client base may have shown its own
  // wording.
  it.each([
    ['an answer without a body', () => new Response(null, { status: 200, statusText: 'OK' })],
    ['no answer at all', () => Promise.reject(new TypeError('fetch failed'))],
    ['a 401', () => new Response(null, { status: 401, statusText: 'Unauthorized' })],
  ] as [string, FetchLike][])('%s ends the check without a raw status text', async (_, transport) => {
    await check('android', '1.0.0', transport)
    expect(snackBar.mock.calls.flat()).not.toContainEqual(
      expect.stringMatching(/^(OK|200|fetch failed|Unauthorized)$/),
    )
  })

  it('a registration runs the check once through the init hook', async () => {
    useAppControl(new FakeAppControl('android'))
    container.put(
      VersionProvide,
      usePlatform(new VersionProvide(settings.apiBaseUrl, store), (url, init) => app.request(url, init)),
    )
    container.put(VersionController, new VersionController(), { tag: 'HomeController' })
    // `onInit` does not hand out its promise, so the journal is polled until the request has
    // arrived.
    await vi.waitFor(() =>
      expect(state.journal.filter((e) => e.path === `/${APP_VERSION_PATH}`)).toHaveLength(1),
    )
  })
})
