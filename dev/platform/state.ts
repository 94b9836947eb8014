import { seedMerchants, type LoginAnswer, type MerchantRole, type SeedMerchant } from './seed'

/** One merchant as the running platform holds it; routes may change `login` and `password`. */
export interface Merchant {
  role: MerchantRole
  phone: string
  password: string
  accessToken: string
  login: LoginAnswer
}

/** What arrived, for tests that check how the client sent a request. Holds no bodies. */
export interface JournalEntry {
  method: string
  /** the path without the regional prefix */
  path: string
  /** the regional prefix's four digits, or null */
  region: string | null
  query: Record<string, string[]>
}

const journalLimit = 500

/** The platform's data. Each platform owns its own copy of the seed, so tests never share changes. */
export class PlatformState {
  readonly merchants: Merchant[]
  readonly journal: JournalEntry[] = []

  constructor(seed: readonly SeedMerchant[] = seedMerchants) {
    this.merchants = seed.map((m) => ({
      role: m.role,
      phone: m.phone,
      password: m.password,
      accessToken: m.accessToken,
      login: structuredClone(m.login),
    }))
  }

  merchantByToken(token: string | undefined): Merchant | undefined {
    if (!token) return undefined
    return this.merchants.find((m) => m.accessToken === token)
  }

  merchantByPhone(phone: string | undefined): Merchant | undefined {
    if (!phone) return undefined
    return this.merchants.find((m) => m.phone === phone)
  }

  merchant(role: MerchantRole): Merchant {
    const found = this.merchants.find((m) => m.role === role)
    if (!found) throw new Error(`no merchant ${role}`)
    return found
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry)
    if (this.journal.length > journalLimit) this.journal.splice(0, this.journal.length - journalLimit)
  }

  /** the last request to a path, for assertions */
  lastRequest(path: string): JournalEntry | undefined {
    for (let i = this.journal.length - 1; i >= 0; i--)
      if (this.journal[i].path === path) return this.journal[i]
    return undefined
  }
}
