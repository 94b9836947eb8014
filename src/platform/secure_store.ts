// The device's secure credential storage. Reads are asynchronous on the phone, so the names that a route
// guard needs to know about synchronously are looked up once when the store is opened.
//
// Phone: the Keychain (iOS) and Keystore-encrypted storage (Android) through the secure-storage plugin.
// Browser: the tab's sessionStorage. A browser offers no storage that page scripts of the same origin cannot
// read, so the choice is about lifetime and reach: sessionStorage is readable only by this origin's pages in
// this tab, lasts across reloads (the gesture login still finds the password after one) and is dropped
// with the tab, so no credential is kept on disk the way localStorage would keep it.
import { isNativeShell } from './shell_platform'

export interface SecureBackend {
  /** the device's own credential storage (the phone build), not a browser's stand-in */
  readonly onDevice?: boolean
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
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

/** The browser tab's sessionStorage, each name under "vornak-secure:". */
export function sessionSecureBackend(storage: Storage = window.sessionStorage): SecureBackend {
  return {
    async get(key) {
      return storage.getItem(SESSION_PREFIX + key)
    },
    async set(key, value) {
      storage.setItem(SESSION_PREFIX + key, value)
    },
    async remove(key) {
      storage.removeItem(SESSION_PREFIX + key)
    },
  }
}

const NATIVE_PREFIX = 'vornak_'

/**
 * Keychain and Keystore through the plugin. The gesture login reads the value without asking the merchant,
 * so it is readable while the phone is unlocked; it stays on this device (no iCloud, no backup to another).
 */
export function capacitorSecureBackend(): SecureBackend {
  let ready: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | null = null
  const plugin = () => {
    if (ready) return ready
    const setUp = import('@aparajita/capacitor-secure-storage').then(
      async ({ SecureStorage, KeychainAccess }) => {
        await SecureStorage.setKeyPrefix(NATIVE_PREFIX)
        await SecureStorage.setSynchronize(false)
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
        return SecureStorage
      },
    )
    // a failed set-up is tried again at the next use
    setUp.catch(() => {
      if (ready === setUp) ready = null
    })
    ready = setUp
    return setUp
  }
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
