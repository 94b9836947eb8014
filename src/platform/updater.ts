// The app's own update. Android downloads the announced package in the app, checks it against the
// announced MD5 and only then hands it to the system's installer; iOS updates through the App Store (the
// caller opens the page); the browser build has nothing to update.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { version as buildVersion } from '#package.json'
import { clock } from './clock'
import { debugLog } from './debug_log'
import { launcher, type Launcher } from './launcher'
import { isWebAddress } from './web_view'

export interface UpdaterOptions {
  debug: boolean
  /** the check is a GET */
  isGet: boolean
  isPostJson: boolean
  timeoutMs: number
  wifiOnly: boolean
  /** check and download without asking */
  auto: boolean
  silentInstall: boolean
  retry: boolean
  retryText: string
  retryUrl: string
  params: Record<string, string>
}

export interface UpdateError {
  code: number
  message: string
}

export const UpdateErrorCode = {
  checkFailed: 2000,
  noNewVersion: 2004,
  parseFailed: 2006,
  /** the download broke off: worth a retry */
  downloadFailed: 4000,
  /** the package is not the announced one, or nothing says what it should be: never installed */
  verifyFailed: 4002,
  installFailed: 5000,
} as const

export interface Updater {
  /** the installed app's version name ("1.4.2"); "" when unknown */
  currentVersion(): Promise<string>
  /** Resolves with the component's reply; rejects when it can't work here. */
  init(options: UpdaterOptions): Promise<string>
  /** The one handler of update errors; a later call replaces it. */
  onError(handler: (error: UpdateError) => void): void
  /** Reads the announcement at the address and, when it is newer, downloads, checks and installs it. */
  checkUpdate(url: string): Promise<void>
  showRetryDialog(text: string, url: string): Promise<void>
}

/**
 * Compares two version names segment by segment as numbers: -1 when a is older, 0 equal, 1 newer, and
 * null when either is empty or holds a segment that is not a whole number. Missing segments count as 0.
 */
export function compareVersionNames(a: string, b: string): -1 | 0 | 1 | null {
  const left = segments(a)
  const right = segments(b)
  if (!left || !right) return null
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0n
    const y = right[i] ?? 0n
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

function segments(name: string): bigint[] | null {
  const text = name.trim()
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map((s) => BigInt(s))
}

/** The announcement as the platform sends it, with its capitalised keys. */
interface Announcement {
  versionName: string
  downloadUrl: string
  apkMd5: string
  modifyContent: string
}

function announcementOf(json: unknown): Announcement | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null
  const map = json as Record<string, unknown>
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string).trim() : '')
  return {
    versionName: text('VersionName'),
    downloadUrl: text('DownloadUrl'),
    apkMd5: text('ApkMd5').toLowerCase(),
    modifyContent: text('ModifyContent'),
  }
}

// ---------------------------------------------------------------------------------------------------------
// Android

/** Where the checked package goes: the Android shell's installer plugin. */
export interface PackageInstaller {
  /** starts a fresh package file in the app's cache */
  begin(): Promise<void>
  append(chunk: Uint8Array): Promise<void>
  /** hands the file to the system's package installer */
  install(): Promise<void>
  discard(): Promise<void>
}

export interface UpdateDialogs {
  confirm(text: string): Promise<boolean>
  alert(text: string): Promise<void>
}

export interface AndroidUpdaterDeps {
  fetch: typeof fetch
  installer: PackageInstaller
  dialogs: UpdateDialogs
  launcher: Launcher
  appVersion: () => Promise<string>
}

export const VERIFY_FAILED_TEXT = '安装包校验失败，请稍后重试'

export class AndroidUpdater implements Updater {
  private options: UpdaterOptions | null = null
  private errorHandler: ((error: UpdateError) => void) | null = null
  private last: Announcement | null = null
  private busy = false

  constructor(private readonly deps: AndroidUpdaterDeps) {}

  currentVersion(): Promise<string> {
    return this.deps.appVersion().catch(() => '')
  }

  async init(options: UpdaterOptions): Promise<string> {
    if (options.timeoutMs <= 0) throw new Error('the time-out must be positive')
    this.options = { ...options, params: { ...options.params } }
    return 'ready'
  }

  onError(handler: (error: UpdateError) => void): void {
    this.errorHandler = handler
  }

  async checkUpdate(url: string): Promise<void> {
    const options = this.options
    if (!options) return this.fail(UpdateErrorCode.checkFailed, 'the update component is not initialised')
    if (this.busy) return
    this.busy = true
    try {
      const announcement = await this.announcement(url, options)
      if (!announcement) return
      const current = await this.currentVersion()
      if (compareVersionNames(current, announcement.versionName) !== -1) {
        return this.fail(UpdateErrorCode.noNewVersion, 'no newer version')
      }
      if (!isWebAddress(announcement.downloadUrl)) {
        return this.fail(UpdateErrorCode.parseFailed, 'the announcement has no package address')
      }
      this.last = announcement
      const prompt = [`发现新版本 v${announcement.versionName}`, announcement.modifyContent]
      if (!options.auto && !(await this.deps.dialogs.confirm(prompt.filter(Boolean).join('\n')))) return
      await this.downloadAndInstall(announcement, options)
    } finally {
      this.busy = false
    }
  }

  async showRetryDialog(text: string, url: string): Promise<void> {
    if (!(await this.deps.dialogs.confirm(text))) return
    const last = this.last
    const options = this.options
    if (last && options && last.downloadUrl === url) {
      // again in the app, so the package is checked again
      await this.downloadAndInstall(last, options)
    } else {
      await this.deps.launcher.open(url)
    }
  }

  private async announcement(url: string, options: UpdaterOptions): Promise<Announcement | null> {
    let json: unknown
    try {
      const res = await this.fetchWithin(url, options, { method: options.isGet ? 'GET' : 'POST' })
      if (!res.ok) {
        this.fail(UpdateErrorCode.checkFailed, `status ${res.status}`)
        return null
      }
      json = await res.json()
    } catch (error) {
      this.fail(UpdateErrorCode.checkFailed, errorText(error))
      return null
    }
    const announcement = announcementOf(json)
    if (!announcement?.versionName) this.fail(UpdateErrorCode.parseFailed, 'the announcement is unreadable')
    return announcement?.versionName ? announcement : null
  }

  private async downloadAndInstall(announcement: Announcement, options: UpdaterOptions): Promise<void> {
    if (!/^[0-9a-f]{32}$/.test(announcement.apkMd5)) {
      // a package that nothing vouches for is not installed
      await this.deps.dialogs.alert(VERIFY_FAILED_TEXT)
      return this.fail(UpdateErrorCode.verifyFailed, 'the announcement carries no MD5 of the package')
    }
    const installer = this.deps.installer
    const hash = md5.create()
    try {
      await installer.begin()
      const res = await this.deps.fetch(announcement.downloadUrl)
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`)
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        hash.update(value)
        await installer.append(value)
      }
    } catch (error) {
      await installer.discard().catch(() => {})
      return this.fail(UpdateErrorCode.downloadFailed, errorText(error))
    }
    if (bytesToHex(hash.digest()) !== announcement.apkMd5) {
      await installer.discard().catch(() => {})
      await this.deps.dialogs.alert(VERIFY_FAILED_TEXT)
      return this.fail(UpdateErrorCode.verifyFailed, 'the package does not match the announced MD5')
    }
    try {
      await installer.install()
      if (options.debug) debugLog('update: the checked package went to the installer')
    } catch (error) {
      this.fail(UpdateErrorCode.installFailed, errorText(error))
    }
  }

  private async fetchWithin(url: string, options: UpdaterOptions, init: RequestInit): Promise<Response> {
    const timers = clock()
    const abort = new AbortController()
    const timer = timers.setTimeout(() => abort.abort(), options.timeoutMs)
    try {
      return await this.deps.fetch(url, { ...init, signal: abort.signal })
    } finally {
      timers.clearTimeout(timer)
    }
  }

  private fail(code: number, message: string): void {
    this.errorHandler?.({ code, message })
  }
}

/** The Android shell's plugin "ApkInstaller": chunks as Base64, the file stays in the app's cache. */
interface ApkInstallerPlugin {
  begin(): Promise<void>
  append(options: { data: string }): Promise<void>
  install(): Promise<void>
  discard(): Promise<void>
}

function nativeInstaller(): PackageInstaller {
  const plugin = registerPlugin<ApkInstallerPlugin>('ApkInstaller')
  return {
    begin: () => plugin.begin(),
    append: (chunk) => plugin.append({ data: base64(chunk) }),
    install: () => plugin.install(),
    discard: () => plugin.discard(),
  }
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

// the shells answer window.confirm and window.alert with the system's own dialogs
const systemDialogs: UpdateDialogs = {
  confirm: async (text) => globalThis.confirm(text),
  alert: async (text) => globalThis.alert(text),
}

async function nativeAppVersion(): Promise<string> {
  const { App } = await import('@capacitor/app')
  return (await App.getInfo()).version
}

// ---------------------------------------------------------------------------------------------------------
// iOS and the browser

class StoreUpdater implements Updater {
  currentVersion(): Promise<string> {
    return nativeAppVersion().catch(() => '')
  }
  async init(): Promise<string> {
    throw new Error('iOS updates through the App Store')
  }
  onError(): void {}
  async checkUpdate(): Promise<void> {}
  async showRetryDialog(): Promise<void> {}
}

/** The browser build has no update of its own: every load of the page is the newest deployment. */
export class WebUpdater implements Updater {
  async currentVersion(): Promise<string> {
    return buildVersion
  }
  async init(_options?: UpdaterOptions): Promise<string> {
    throw new Error('the browser build has no update component')
  }
  onError(): void {}
  async checkUpdate(): Promise<void> {}
  async showRetryDialog(): Promise<void> {}
}

/** Test double. */
export class FakeUpdater implements Updater {
  version = '1.0.0'
  initError: Error | null = null
  readonly inits: UpdaterOptions[] = []
  readonly checks: string[] = []
  readonly retryDialogs: Array<{ text: string; url: string }> = []
  private handler: ((error: UpdateError) => void) | null = null

  async currentVersion(): Promise<string> {
    return this.version
  }
  async init(options: UpdaterOptions): Promise<string> {
    this.inits.push(options)
    if (this.initError) throw this.initError
    return 'ready'
  }
  onError(handler: (error: UpdateError) => void): void {
    this.handler = handler
  }
  async checkUpdate(url: string): Promise<void> {
    this.checks.push(url)
  }
  async showRetryDialog(text: string, url: string): Promise<void> {
    this.retryDialogs.push({ text, url })
  }
  emitError(error: UpdateError): void {
    this.handler?.(error)
  }
}

function detect(): Updater {
  const platform = Capacitor.getPlatform()
  if (platform === 'android') {
    return new AndroidUpdater({
      fetch: globalThis.fetch.bind(globalThis),
      installer: nativeInstaller(),
      dialogs: systemDialogs,
      launcher: launcher(),
      appVersion: nativeAppVersion,
    })
  }
  return platform === 'ios' ? new StoreUpdater() : new WebUpdater()
}

let current: Updater | null = null

export function updater(): Updater {
  current ??= detect()
  return current
}

export function useUpdater(next: Updater): void {
  current = next
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
