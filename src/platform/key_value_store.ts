// The device's key-value store: loaded whole before the first page, read synchronously from memory,
// written to memory at once and persisted shortly after.
import { isNativeShell } from './shell_platform'

export interface KeyValueBackend {
  /** every stored key with its JSON text */
  loadAll(): Promise<Record<string, string>>
  set(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
}

export class StoreNotOpenError extends Error {
  constructor() {
    super('the key-value store is read before it was opened')
    this.name = 'StoreNotOpenError'
  }
}

export class KeyValueStore {
  private values = new Map<string, unknown>()
  private backend: KeyValueBackend | null = null
  private pending: Promise<void> = Promise.resolve()

  get isOpen(): boolean {
    return this.backend !== null
  }

  /** Loads every key. Values that are not JSON are dropped rather than stopping the start. */
  async open(backend: KeyValueBackend): Promise<void> {
    const raw = await backend.loadAll()
    const values = new Map<string, unknown>()
    for (const [key, text] of Object.entries(raw)) {
      try {
        values.set(key, JSON.parse(text))
      } catch {
        void backend.remove(key)
      }
    }
    this.values = values
    this.backend = backend
  }

  read<T = unknown>(key: string): T | undefined {
    this.requireOpen()
    return this.values.get(key) as T | undefined
  }

  has(key: string): boolean {
    this.requireOpen()
    return this.values.has(key)
  }

  /** true only for a stored boolean true */
  readBool(key: string): boolean {
    return this.read(key) === true
  }

  /** the stored text, or "" when absent or not a text */
  readString(key: string): string {
    const value = this.read(key)
    return typeof value === 'string' ? value : ''
  }

  /** the stored whole number, or the fallback when absent or not a whole number */
  readInt(key: string, fallback = 0): number {
    const value = this.read(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback
  }

  /** Stores a JSON-compatible value; memory at once, the device when the returned promise settles. */
  write(key: string, value: unknown): Promise<void> {
    const backend = this.requireOpen()
    const json = JSON.stringify(value)
    if (json === undefined) throw new TypeError(`value of "${key}" cannot be stored`)
    this.values.set(key, JSON.parse(json))
    return this.persist(() => backend.set(key, json))
  }

  remove(key: string): Promise<void> {
    const backend = this.requireOpen()
    this.values.delete(key)
    return this.persist(() => backend.remove(key))
  }

  keys(): string[] {
    this.requireOpen()
    return [...this.values.keys()]
  }

  /** Resolves when every write so far has reached the device. */
  flush(): Promise<void> {
    return this.pending
  }

  private persist(op: () => Promise<void>): Promise<void> {
    // writes reach the device in the order they were made
    const next = this.pending.then(op).catch((error) => console.error('store write failed', error))
    this.pending = next
    return next
  }

  private requireOpen(): KeyValueBackend {
    if (!this.backend) throw new StoreNotOpenError()
    return this.backend
  }
}

const WEB_PREFIX = 'vornak:'

/** The browser's localStorage, each key under "vornak:". */
export function webBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {}
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name?.startsWith(WEB_PREFIX)) all[name.slice(WEB_PREFIX.length)] = storage.getItem(name) ?? ''
      }
      return all
    },
    async set(key, json) {
      storage.setItem(WEB_PREFIX + key, json)
    },
    async remove(key) {
      storage.removeItem(WEB_PREFIX + key)
    },
  }
}

/** The phone's preferences through the Capacitor plugin. */
export function capacitorBackend(): KeyValueBackend {
  const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)
  return {
    async loadAll() {
      const p = await preferences()
      const { keys } = await p.keys()
      const all: Record<string, string> = {}
      for (const key of keys) {
        const { value } = await p.get({ key })
        if (value !== null) all[key] = value
      }
      return all
    },
    async set(key, value) {
      await (await preferences()).set({ key, value })
    },
    async remove(key) {
      await (await preferences()).remove({ key })
    },
  }
}

/** In memory, for tests; `initial` holds values (not JSON texts). */
export function memoryBackend(initial: Record<string, unknown> = {}): KeyValueBackend & {
  saved: Map<string, string>
} {
  const saved = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    saved,
    async loadAll() {
      return Object.fromEntries(saved)
    },
    async set(key, json) {
      saved.set(key, json)
    },
    async remove(key) {
      saved.delete(key)
    },
  }
}

export function defaultBackend(): KeyValueBackend {
  return isNativeShell() ? capacitorBackend() : webBackend()
}

/** The app's store (the default container). */
export const store = new KeyValueStore()
