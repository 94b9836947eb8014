// AES-128 in ECB mode with PKCS7 padding, carried as standard Base64: the platform's cipher for the
// encrypted `data` of its answers and for the passwords the client sends. No app imports, so the
// benchmark can load it outside the bundler.
import { ecb } from '@noble/ciphers/aes.js'

export class AesKeyError extends Error {
  override readonly name = 'AesKeyError'
  constructor() {
    // never the key itself
    super('the AES key must be 16 printable ASCII characters')
  }
}

const PRINTABLE_ASCII_16 = /^[\x20-\x7e]{16}$/

export class AesEcbCipher {
  readonly #key: Uint8Array
  // noble lets one instance encrypt only once, so only the decrypting instance is kept
  readonly #decrypter: ReturnType<typeof ecb>

  /** `key`: 16 printable ASCII characters (AES-128). */
  constructor(key: string) {
    if (!PRINTABLE_ASCII_16.test(key)) throw new AesKeyError()
    this.#key = utf8Encoder.encode(key)
    this.#decrypter = ecb(this.#key)
  }

  /** UTF-8 bytes of the text, PKCS7-padded and encrypted. */
  encrypt(text: string): Uint8Array {
    return ecb(this.#key).encrypt(utf8Encoder.encode(text))
  }

  encryptToBase64(text: string): string {
    return encodeBase64(this.encrypt(text))
  }

  /** Throws on a length that is not whole blocks or a wrong padding. */
  decrypt(bytes: Uint8Array): Uint8Array {
    return this.#decrypter.decrypt(bytes)
  }

  /** Strict Base64 in, UTF-8 text out (malformed sequences become U+FFFD). Throws on any failure. */
  decryptBase64(encrypted: string): string {
    return utf8Decoder.decode(this.decrypt(decodeBase64(encrypted)))
  }

  /**
   * As `decryptBase64`, with the browser's own AES where it has one (a page of a secure origin): several
   * times faster than the script's on a slow phone. Rejects on any failure.
   */
  async decryptBase64Native(encrypted: string): Promise<string> {
    const bytes = decodeBase64(encrypted)
    const key = await this.#nativeKey()
    return utf8Decoder.decode(key ? await nativeEcbDecrypt(key, bytes) : this.decrypt(bytes))
  }

  #native: Promise<CryptoKey | null> | null = null

  #nativeKey(): Promise<CryptoKey | null> {
    // a page's Web Crypto exists only on a secure origin (the phone build's and the platform's are)
    const subtle = globalThis.isSecureContext === true ? globalThis.crypto?.subtle : undefined
    this.#native ??= subtle
      ? subtle
          .importKey('raw', this.#key as Uint8Array<ArrayBuffer>, { name: 'AES-CBC' }, false, [
            'encrypt',
            'decrypt',
          ])
          .catch(() => null)
      : Promise.resolve(null)
    return this.#native
  }
}

const BLOCK = 16
const ZERO_IV = new Uint8Array(BLOCK)
const FULL_PADDING = new Uint8Array(BLOCK).fill(BLOCK)

/**
 * AES-ECB decryption with PKCS7 padding through Web Crypto, which offers no ECB. One CBC pass gives every
 * block's decryption xored with the block before it, which is undone afterwards; a block appended that
 * decrypts to a whole block of padding lets the browser's own padding check pass.
 */
async function nativeEcbDecrypt(key: CryptoKey, data: Uint8Array): Promise<Uint8Array> {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('the ciphertext is not whole blocks')
  const subtle = globalThis.crypto.subtle
  const last = data.slice(data.length - BLOCK)
  const filler = await subtle.encrypt({ name: 'AES-CBC', iv: last }, key, FULL_PADDING)
  const joined = new Uint8Array(data.length + BLOCK)
  joined.set(data)
  joined.set(new Uint8Array(filler, 0, BLOCK), data.length)
  const plain = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: ZERO_IV }, key, joined))
  for (let i = BLOCK; i < plain.length; i++) plain[i] ^= data[i - BLOCK]
  const pad = plain[plain.length - 1]
  if (pad < 1 || pad > BLOCK) throw new Error('wrong padding')
  for (let i = plain.length - pad; i < plain.length; i++) if (plain[i] !== pad) throw new Error('wrong padding')
  return plain.subarray(0, plain.length - pad)
}

const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder('utf-8', { fatal: false })

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 0x3d // "="
const INVALID = 0xff
const DECODE = new Uint8Array(128).fill(INVALID)
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i

export class Base64Error extends Error {
  override readonly name = 'Base64Error'
}

function sextet(text: string, i: number): number {
  const c = text.charCodeAt(i)
  const v = c < 128 ? DECODE[c] : INVALID
  if (v === INVALID) throw new Base64Error(`not Base64: unexpected character at ${i}`)
  return v
}

/**
 * Standard Base64 with padding and nothing else: no line breaks, no blanks, no URL alphabet, no missing
 * "=". Anything else throws.
 */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length
  if (length % 4 !== 0) throw new Base64Error('not Base64: length is not a multiple of 4')
  if (length === 0) return new Uint8Array(0)
  const pad = text.charCodeAt(length - 1) === PAD ? (text.charCodeAt(length - 2) === PAD ? 2 : 1) : 0
  const out = new Uint8Array((length / 4) * 3 - pad)
  const whole = pad ? length - 4 : length
  let o = 0
  for (let i = 0; i < whole; i += 4) {
    const n =
      (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (sextet(text, i + 2) << 6) | sextet(text, i + 3)
    out[o++] = n >> 16
    out[o++] = (n >> 8) & 0xff
    out[o++] = n & 0xff
  }
  if (pad) {
    const i = whole
    const n =
      (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (pad === 1 ? sextet(text, i + 2) << 6 : 0)
    out[o] = n >> 16
    if (pad === 1) out[o + 1] = (n >> 8) & 0xff
  }
  return out
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '='
  }
  return out
}
