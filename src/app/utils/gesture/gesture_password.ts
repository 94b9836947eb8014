// The merchant's gesture pattern, kept only as a salted, stretched hash in the secure credential storage:
// whoever reads the device's storage learns neither the pattern nor, cheaply, which of the few hundred
// thousand patterns it is. The key-value store's "gesture" only says that one is set up (true), for the
// guards and pages that ask without waiting.
import { debugLog } from '@/platform/debug_log'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { SecureKeys, StoreKeys } from '../store_keys'
import { parsePattern } from './gesture_pattern'

// the sealing code (its hash functions) loads when a pattern is sealed or checked: the login page only
// asks whether one is set
const seal = () => import('./gesture_seal')

export class GesturePassword {
  constructor(
    private readonly store: KeyValueStore = defaultStore,
    private readonly secure: SecureStore = defaultSecureStore,
  ) {}

  /** A pattern is set up: its mark and its hash are stored. */
  get isSet(): boolean {
    return this.store.has(StoreKeys.gesture) && this.secure.has(SecureKeys.gesture)
  }

  /** The login phone of the merchant who set the pattern up; '' for one stored without its owner. */
  get owner(): string {
    return this.store.readString(StoreKeys.gestureOwner)
  }

  /** A pattern is set up by the merchant who logs in with `phone`; an ownerless one belongs to nobody. */
  isSetFor(phone: string): boolean {
    return phone !== '' && this.isSet && this.owner === phone
  }

  /** `owner`: the login phone of the merchant setting it up. */
  async save(points: readonly number[], owner: string): Promise<void> {
    if (owner === '') throw new Error('a gesture needs the phone of its owner')
    await this.secure.set(SecureKeys.gesture, await (await seal()).sealPattern(points))
    await this.store.write(StoreKeys.gestureOwner, owner)
    await this.store.write(StoreKeys.gesture, true)
  }

  /** After a login by `phone`: a pattern another merchant set up is removed, with its counters. */
  async keepOnlyFor(phone: string): Promise<void> {
    const stored = this.store.has(StoreKeys.gesture) || this.secure.has(SecureKeys.gesture)
    if (!stored || (phone !== '' && this.owner === phone)) return
    await this.remove()
    await this.store.remove(StoreKeys.attempts)
    await this.store.remove(StoreKeys.otherLogin)
  }

  /** false also when none is set or the storage cannot be read */
  async matches(points: readonly number[]): Promise<boolean> {
    let sealed: string | null
    try {
      sealed = await this.secure.get(SecureKeys.gesture)
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
      return false
    }
    return sealed !== null && (await (await seal()).patternMatches(points, sealed))
  }

  async remove(): Promise<void> {
    await this.store.remove(StoreKeys.gesture)
    await this.store.remove(StoreKeys.gestureOwner)
    try {
      await this.secure.remove(SecureKeys.gesture)
    } catch (error) {
      // without its mark the hash is never asked for again
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  /** A pattern stored in the clear under "gesture" is sealed and the clear text dropped. */
  async sealClearPattern(): Promise<void> {
    const value = this.store.read(StoreKeys.gesture)
    if (typeof value !== 'string') return
    const points = parsePattern(value)
    try {
      // the clear text named no owner: it is sealed for the merchant it was remembered for
      const owner = this.store.readString(StoreKeys.userName)
      if (points && owner !== '') await this.save(points, owner)
      else await this.remove()
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}

export const gesturePassword = new GesturePassword()
