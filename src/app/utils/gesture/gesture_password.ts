// The merchant's gesture pattern, kept only as a salted, stretched hash in the secure credential storage:
// whoever reads the device's storage learns neither the pattern nor, cheaply, which of the few hundred
// thousand patterns it is. The key-value store's "gesture" only says that one is set up (true), for the
// guards and pages that ask without waiting.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { SecureKeys, StoreKeys } from '../store_keys'
import { parsePattern, patternText } from './gesture_pattern'

const SCHEME = 'pbkdf2-sha256'
export const GESTURE_HASH_ITERATIONS = 20_000
const SALT_BYTES = 16

async function derive(text: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, text, salt, { c: iterations, dkLen: 32 })
}

/** "pbkdf2-sha256$iterations$salt$hash" of a pattern's text form, with a fresh salt. */
export async function sealPattern(points: readonly number[]): Promise<string> {
  const salt = clock().randomBytes(SALT_BYTES)
  const hash = await derive(patternText(points), salt, GESTURE_HASH_ITERATIONS)
  return [SCHEME, GESTURE_HASH_ITERATIONS, bytesToHex(salt), bytesToHex(hash)].join('$')
}

/** Whether the pattern's text form is the sealed one, exactly. A sealed value that cannot be read matches nothing. */
export async function patternMatches(points: readonly number[], sealed: string): Promise<boolean> {
  const [scheme, rounds, saltHex, hashHex, ...rest] = sealed.split('$')
  const iterations = Number(rounds)
  if (scheme !== SCHEME || rest.length > 0 || !Number.isInteger(iterations) || iterations < 1) return false
  let salt: Uint8Array
  let expected: Uint8Array
  try {
    salt = hexToBytes(saltHex ?? '')
    expected = hexToBytes(hashHex ?? '')
  } catch {
    return false
  }
  const actual = await derive(patternText(points), salt, iterations)
  if (actual.length !== expected.length) return false
  let difference = 0
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i]
  return difference === 0
}

export class GesturePassword {
  constructor(
    private readonly store: KeyValueStore = defaultStore,
    private readonly secure: SecureStore = defaultSecureStore,
  ) {}

  /** A pattern is set up: its mark and its hash are stored. */
  get isSet(): boolean {
    return this.store.has(StoreKeys.gesture) && this.secure.has(SecureKeys.gesture)
  }

  async save(points: readonly number[]): Promise<void> {
    await this.secure.set(SecureKeys.gesture, await sealPattern(points))
    await this.store.write(StoreKeys.gesture, true)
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
    return sealed !== null && (await patternMatches(points, sealed))
  }

  async remove(): Promise<void> {
    await this.store.remove(StoreKeys.gesture)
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
      if (points) await this.save(points)
      else await this.remove()
    } catch (error) {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}

export const gesturePassword = new GesturePassword()
