/*
 * Runs AndroidUpdater against the development platform in the same process. A test first announces
 * a version, then checkUpdate reads it through app.request, and the package's bytes end in a
 * recording installer. Prompts, alerts, errors and opened addresses are gathered in variables that
 * beforeEach renews, so a test asserts on what happened and in which order. The browser's updater
 * gets one short test at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPlatform } from '@dev/platform/app'
import { demoApk, demoApkMd5, demoApkPath } from '@dev/platform/routes/app_version'
import { version as packageVersion } from '#package.json'
import { FakeLauncher } from './launcher'
import {
  AndroidUpdater,
  UpdateErrorCode,
  VERIFY_FAILED_TEXT,
  WebUpdater,
  type PackageInstaller,
  type UpdateError,
  type UpdaterOptions,
} from './updater'

/**
 * no server has to listen here: the updater's fetch hands these addresses to app.request
 */
const base = 'http://127.0.0.1:8787/'
const checkUrl = `${base}4301/biz/appVersion/getAppVersion?platform=android`
/**
 * `auto` is false, so each newer version asks through `confirm` first; `init` refuses a time-out
 * that isn't positive
 */
const options: UpdaterOptions = {
  debug: false,
  isGet: true,
  isPostJson: false,
  timeoutMs: 25_000,
  wifiOnly: false,
  auto: false,
  silentInstall: false,
  retry: false,
  retryText: '',
  retryUrl: '',
  params: {},
}

class RecordingInstaller implements PackageInstaller {
  log: string[] = []
  bytes: number[] = []
  async begin() {
    this.log.push('begin')
    // a second download starts from nothing, so its bytes don't follow those of a broken one
    this.bytes = []
  }
  async append(chunk: Uint8Array) {
    // chunks are kept but not logged, as their number depends on how the response is split
    this.bytes.push(...chunk)
  }
  async install() {
    this.log.push('install')
  }
  async discard() {
    this.log.push('discard')
  }
}

let app: ReturnType<typeof createPlatform>
let installer: RecordingInstaller
let prompts: string[]
let alerts: string[]
let answer: boolean
let errors: UpdateError[]
let launcher: FakeLauncher

/**
 * Tests name just the fields they care about. The platform supplies the others: the first test
 * gives neither address nor MD5, and the demo package is still downloaded and accepted.
 */
async function announce(android: Record<string, unknown>): Promise<void> {
  const body = JSON.stringify({ android })
  await app.request('/__app-version', {
    method: 'PUT',
    body,
    headers: { 'Content-Type': 'application/json' },
  })
}

async function androidUpdater(current = '1.0.0'): Promise<AndroidUpdater> {
  const updater = new AndroidUpdater({
    fetch: ((input: string | URL | Request, init?: RequestInit) =>
      Promise.resolve(app.request(String(input), init))) as typeof fetch,
    installer,
    dialogs: {
      // notes the text, then gives `answer` as it stands at that moment, so a test may change it
      // until the prompt appears
      confirm: async (text) => (prompts.push(text), answer),
      alert: async (text) => void alerts.push(text),
    },
    launcher,
    appVersion: async () => current,
  })
  // without this, checkUpdate reports 2000 and fetches nothing
  await updater.init(options)
  updater.onError((error) => errors.push(error))
  return updater
}

beforeEach(() => {
  app = createPlatform()
  installer = new RecordingInstaller()
  prompts = []
  alerts = []
  answer = true
  errors = []
  launcher = new FakeLauncher()
})

describe('the Android update', () => {
  it('downloads the announced package, checks its MD5 and then installs it', async () => {
    await announce({ VersionName: '1.1.0', ModifyContent: '修复已知问题' })
    await (await androidUpdater('1.0.0')).checkUpdate(checkUrl)
    expect(prompts).toEqual(['发现新版本 v1.1.0\n修复已知问题'])
    // `install` comes only after the whole body was read and its hash compared
    expect(installer.log).toEqual(['begin', 'install'])
    expect(installer.bytes).toEqual([...demoApk])
    expect(errors).toEqual([])
  })

  it('never installs a package whose MD5 differs from the announced one', async () => {
    // 32 hex digits pass the format check, so the difference shows only after the download: hence
    // `begin`, then `discard`
    await announce({ VersionName: '1.1.0', ApkMd5: 'f'.repeat(32) })
    await (await androidUpdater()).checkUpdate(checkUrl)
    expect(installer.log).toEqual(['begin', 'discard'])
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.verifyFailed])
    expect(alerts).toEqual([VERIFY_FAILED_TEXT])
  })

  // Neither text is 32 hex digits, so the updater stops before `begin`. The prompt has been
  // confirmed by then, as the MD5 is looked at after it.
  it.each([
    ['no MD5', ''],
    ['an MD5 that is none', 'not-a-hash'],
  ])('never downloads a package announced with %s', async (_, md5) => {
    await announce({ VersionName: '1.1.0', ApkMd5: md5 })
    await (await androidUpdater()).checkUpdate(checkUrl)
    expect(installer.log).toEqual([])
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.verifyFailed])
  })

  it('takes the MD5 in capitals as well', async () => {
    // the announcement's MD5 is lowercased when read, and bytesToHex gives lowercase too
    await announce({ VersionName: '1.1.0', ApkMd5: demoApkMd5.toUpperCase() })
    await (await androidUpdater()).checkUpdate(checkUrl)
    expect(installer.log).toEqual(['begin', 'install'])
  })

  it('a broken download reports 4000; the retry downloads and checks again in the app', async () => {
    // the announcement itself is sound; the package request fails, which discards the file that
    // was begun
    const missing = `${base}downloads/missing.apk`
    await announce({ VersionName: '1.1.0', DownloadUrl: missing })
    const updater = await androidUpdater()
    await updater.checkUpdate(checkUrl)
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.downloadFailed])
    expect(installer.log).toEqual(['begin', 'discard'])

    // the address equals the one remembered from the last check, so the retry stays in the app and
    // fails the same way, adding a second `begin` and `discard`
    await updater.showRetryDialog('意外错误下载失败，请重试', missing)
    expect(prompts.at(-1)).toBe('意外错误下载失败，请重试')
    expect(installer.log).toEqual(['begin', 'discard', 'begin', 'discard'])
    expect(launcher.opened).toEqual([])
  })

  it('a retry for an address it has not checked goes to the browser', async () => {
    const updater = await androidUpdater()
    // nothing was checked, so there is no remembered announcement or MD5 to compare with; the
    // slice drops the closing slash of `base` before the path is joined
    await updater.showRetryDialog('意外错误下载失败，请重试', `${base.slice(0, -1)}${demoApkPath}`)
    expect(launcher.opened).toEqual([`${base.slice(0, -1)}${demoApkPath}`])
    expect(installer.log).toEqual([])
  })

  // The version is compared before the address: 1.0.0 against 1.0.0 gives 0 and so 2004, while
  // 1.1.0 is newer and gets as far as the address, which gives 2006. Both stop ahead of the
  // prompt.
  it.each([
    ['not newer', { VersionName: '1.0.0' }, UpdateErrorCode.noNewVersion],
    ['without package address', { VersionName: '1.1.0', DownloadUrl: '' }, UpdateErrorCode.parseFailed],
    [
      'with a file address',
      { VersionName: '1.1.0', DownloadUrl: 'file:///sdcard/a.apk' },
      UpdateErrorCode.parseFailed,
    ],
  ])('an announcement %s downloads nothing', async (_, announced, code) => {
    await announce(announced)
    await (await androidUpdater('1.0.0')).checkUpdate(checkUrl)
    expect(errors.map((e) => e.code)).toEqual([code])
    expect(installer.log).toEqual([])
    expect(prompts).toEqual([])
  })

  it('a merchant who declines the prompt gets nothing downloaded', async () => {
    await announce({ VersionName: '1.1.0' })
    // declining is no error: checkUpdate returns quietly before the download
    answer = false
    await (await androidUpdater()).checkUpdate(checkUrl)
    expect(installer.log).toEqual([])
  })

  it('a failed check and a check before the set-up report 2000', async () => {
    const updater = await androidUpdater()
    await updater.checkUpdate(`${base}no/such/path`)
    // `init` is left out on purpose, so the real fetch given here is never called
    const fresh = new AndroidUpdater({
      fetch: fetch,
      installer,
      dialogs: { confirm: async () => true, alert: async () => {} },
      launcher,
      appVersion: async () => '1.0.0',
    })
    fresh.onError((error) => errors.push(error))
    await fresh.checkUpdate(checkUrl)
    // both updaters report into the same list, the unanswered path first and the missing set-up
    // second
    expect(errors.map((e) => e.code)).toEqual([UpdateErrorCode.checkFailed, UpdateErrorCode.checkFailed])
  })
})

describe('the browser build', () => {
  it('is the version of its package and has no update component', async () => {
    const updater = new WebUpdater()
    expect(await updater.currentVersion()).toBe(packageVersion)
    // callers learn from this rejection that updates can't work here; checkUpdate on the same
    // class does nothing
    await expect(updater.init(options)).rejects.toThrow()
  })
})
