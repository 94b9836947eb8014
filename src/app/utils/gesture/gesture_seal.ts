// A gesture pattern's seal: "pbkdf2-sha256$iterations$salt$hash" of its text form. Stretched and salted,
// since the few hundred thousand patterns of the pad are quickly tried one by one.
// (Relative imports only: the browser journeys seal a pattern for their set-up too.)
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { clock } from '@/platform/clock'
import { patternText } from './gesture_pattern'

const SCHEME = 'pbkdf2-sha256'
export const GESTURE_HASH_ITERATIONS = 20_000
const SALT_BYTES = 16

async function derive(text: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, text, salt, { c: iterations, dkLen: 32 })
}

/** The seal of a pattern, with a fresh salt. */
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
