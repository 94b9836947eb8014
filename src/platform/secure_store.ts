// The device's secure credential storage. Reads are asynchronous on the phone, so the names that a route
// guard needs to know about synchronously are looked up once when the store is opened.
export interface SecureBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export class SecureStore {
  private backend: SecureBackend | null = null
  private readonly present = new Set<string>()

  async open(backend: SecureBackend, watched: readonly string[]): Promise<void> {
    this.backend = backend
    this.present.clear()
    for (const key of watched) {
      try {
        if ((await backend.get(key)) !== null) this.present.add(key)
      } catch (error) {
        console.error('secure store unreadable', error)
      }
    }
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
  }

  async remove(key: string): Promise<void> {
    await this.requireBackend().remove(key)
    this.present.delete(key)
  }

  private requireBackend(): SecureBackend {
    if (!this.backend) throw new Error('the secure store is used before it was opened')
    return this.backend
  }
}

/** Keeps values for the life of the page only: nothing secret is written anywhere. */
export function memorySecureBackend(initial: Record<string, string> = {}): SecureBackend {
  const values = new Map(Object.entries(initial))
  return {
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

export const secureStore = new SecureStore()
