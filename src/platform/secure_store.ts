// The device's secure credential storage. Reads are asynchronous on the phone, so the names that a route
// guard needs to know about synchronously are looked up once when the store is opened.
//
// Phone: the Keychain (iOS) and Keystore-encrypted storage (Android) through the secure-storage plugin.
// Browser: the tab's sessionStorage, every value sealed with AES-GCM under a key the browser made as
// non-extractable (Web Crypto) and keeps in IndexedDB: no script can read the key out, and what lies in
// sessionStorage is no password in the clear. sessionStorage is this origin's, this tab's, lasts across
// reloads (the gesture login still finds the password after one) and is dropped with the tab. Without Web
// Crypto or IndexedDB (a page served over plain http, a private mode that blocks it) the key lives in memory
// only, so nothing sealed outlives the page: no password is remembered across a reload.
import { retrying } from '@/framework/retrying'
import { isNativeShell } from './shell_platform'

export interface SecureBackend {
  /** the device's own credential storage (the phone build), not a browser's stand-in */
  readonly onDevice?: boolean
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** readies what a first write waits for (the browser's sealing key, the phone's plugin) */
  prepare?(): Promise<void>
}

export class SecureStore {
  private backend: SecureBackend | null = null
  private readonly present = new Set<string>()
  private readonly kept = new Set<string>()
  private readonly values = new Map<string, string>()

  /**
   * The value of `key` is read at the next `open` and held in memory, so `peek` can answer synchronously
   * (the access token, which every request builder reads at once).
   */
  keepInMemory(key: string): void {
    this.kept.add(key)
  }

  async open(backend: SecureBackend, watched: readonly string[]): Promise<void> {
    this.backend = backend
    this.present.clear()
    this.values.clear()
    for (const key of new Set([...watched, ...this.kept])) {
      try {
        const value = await backend.get(key)
        if (value === null || value === undefined) continue
        this.present.add(key)
        if (this.kept.has(key)) this.values.set(key, value)
      } catch (error) {
        console.error('secure store unreadable', error)
      }
    }
  }

  get isOpen(): boolean {
    return this.backend !== null
  }

  /** Whether the values live in the device's own credential storage (the phone build). */
  get onDevice(): boolean {
    return this.backend?.onDevice === true
  }

  /** The value of a key kept in memory, without waiting; null when absent or not kept. */
  peek(key: string): string | null {
    return this.values.get(key) ?? null
  }

  /** Whether a value is stored, known without waiting. */
  has(key: string): boolean {
    return this.present.has(key)
  }

  async get(key: string): Promise<string | null> {
    return (await this.requireBackend().get(key)) ?? null
  }

  async set(key: string, value: string): Promise<void> {
    await this.requireBackend().set(key, value)
    this.present.add(key)
    if (this.kept.has(key)) this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    // forgotten in memory at once, even if the device answers late or not at all
    this.values.delete(key)
    await this.requireBackend().remove(key)
    this.present.delete(key)
  }

  /**
   * Readies the store for a write that is coming (a login keeps its token with the first): opening the
   * browser's key store or the phone's plugin then waits no longer. A failure is left to the write.
   */
  async prepare(): Promise<void> {
    try {
      await this.backend?.prepare?.()
    } catch {
      // the write meets it again and reports it
    }
  }

  private requireBackend(): SecureBackend {
    if (!this.backend) throw new Error('the secure store is used before it was opened')
    return this.backend
  }
}

/** Keeps values for the life of the page only: nothing secret is written anywhere. */
export function memorySecureBackend(
  initial: Record<string, string> = {},
  options: { onDevice?: boolean } = {},
): SecureBackend {
  const values = new Map(Object.entries(initial))
  return {
    onDevice: options.onDevice ?? false,
    async get(key) {
      return values.get(key) ?? null
    },
    async set(key, value) {
      values.set(key, value)
    },
    async remove(key) {
      values.delete(key)
    },
  }
}

// beside, not inside, the key-value store's "vornak:" names
const SESSION_PREFIX = 'vornak-secure:'

/** The key that seals the browser's values; null where the browser offers no Web Crypto. */
export type SealingKey = () => Promise<CryptoKey | null>

// the sealing's code, loaded at the first value read or stored; a failed load is tried again at the next use
const sealing = retrying(() => import('./secure_sealing'))

/** The browser's sealing key: kept in IndexedDB, or in memory for this page where that is unavailable. */
export function browserSealingKey(): SealingKey {
  return retrying(() => sealing().then((code) => code.browserKey()))
}

/** A sealing key for this page only (and for tests). */
export function memorySealingKey(): SealingKey {
  let ready: Promise<CryptoKey | null> | null = null
  return () =>
    (ready ??= globalThis.crypto?.subtle
      ? sealing().then((code) => code.newSealingKey())
      : Promise.resolve(null))
}

/** The browser tab's sessionStorage, each name under "vornak-secure:", each value sealed under `key`. */
export function sessionSecureBackend(
  storage: Storage = window.sessionStorage,
  key: SealingKey = browserSealingKey(),
): SecureBackend {
  return {
    async get(name) {
      const stored = storage.getItem(SESSION_PREFIX + name)
      if (stored === null) return null
      const [sealed, code] = await Promise.all([key(), sealing()])
      const value = sealed ? await code.unseal(sealed, stored) : null
      // what cannot be opened is dropped: a value kept in the clear is never taken as one
      if (value === null) storage.removeItem(SESSION_PREFIX + name)
      return value
    },
    async set(name, value) {
      const [sealed, code] = await Promise.all([key(), sealing()])
      if (!sealed) throw new Error('no sealing key: the browser offers no Web Crypto here')
      storage.setItem(SESSION_PREFIX + name, await code.seal(sealed, value))
    },
    async remove(name) {
      storage.removeItem(SESSION_PREFIX + name)
    },
    async prepare() {
      await key()
    },
  }
}

/**
 * Keychain and Keystore through the plugin (secure_native.ts), whose code loads at the first use: only the
 * phone shells take this backend.
 */
export function capacitorSecureBackend(): SecureBackend {
  // a failed load or set-up is tried again at the next use
  const plugin = retrying(() => import('./secure_native').then((code) => code.configuredPlugin()))
  return {
    onDevice: true,
    async get(key) {
      return (await plugin()).getItem(key)
    },
    async set(key, value) {
      await (await plugin()).setItem(key, value)
    },
    async remove(key) {
      await (await plugin()).removeItem(key)
    },
    async prepare() {
      await plugin()
    },
  }
}

/** The plugin on the phone; the tab's sessionStorage in a browser, or memory where that is blocked. */
export function defaultSecureBackend(): SecureBackend {
  if (isNativeShell()) return capacitorSecureBackend()
  try {
    const storage = window.sessionStorage
    // a private mode or a blocked storage throws on access
    storage.getItem(SESSION_PREFIX)
    return sessionSecureBackend(storage)
  } catch {
    return memorySecureBackend()
  }
}

export const secureStore = new SecureStore()
