// The platform's cipher (AES-128-ECB, PKCS7 padding, standard Base64) with the browser's own AES: what an
// answer's decryption needs on a secure origin, without the script AES of aes_cipher.ts, which loads only
// where a page has no Web Crypto and for the passwords. No app imports.

export class AesKeyError extends Error {
  override readonly name = 'AesKeyError'
  constructor() {
    // never the key itself
    super('the AES key must be 16 printable ASCII characters')
  }
}

const PRINTABLE_ASCII_16 = /^[\x20-\x7e]{16}$/

export const utf8Encoder = new TextEncoder()
export const utf8Decoder = new TextDecoder('utf-8', { fatal: false })

/** The key's bytes. Throws `AesKeyError` unless it is 16 printable ASCII characters (AES-128). */
export function aesKeyBytes(key: string): Uint8Array {
  if (!PRINTABLE_ASCII_16.test(key)) throw new AesKeyError()
  return utf8Encoder.encode(key)
}

/** The browser's AES key for these bytes; null on a page without Web Crypto (no secure origin). */
export function nativeAesKey(key: Uint8Array): Promise<CryptoKey | null> {
  // a page's Web Crypto exists only on a secure origin (the phone build's and the platform's are)
  const subtle = globalThis.isSecureContext === true ? globalThis.crypto?.subtle : undefined
  if (!subtle) return Promise.resolve(null)
  return subtle
    .importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
    .catch(() => null)
}

const BLOCK = 16
const ZERO_IV = new Uint8Array(BLOCK)
const FULL_PADDING = new Uint8Array(BLOCK).fill(BLOCK)

/**
 * AES-ECB decryption with PKCS7 padding through Web Crypto, which offers no ECB. One CBC pass gives every
 * block's decryption xored with the block before it, which is undone afterwards; a block appended that
 * decrypts to a whole block of padding lets the browser's own padding check pass.
 */
export async function nativeEcbDecrypt(key: CryptoKey, data: Uint8Array): Promise<Uint8Array> {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('the ciphertext is not whole blocks')
  const subtle = globalThis.crypto.subtle
  const last = data.slice(data.length - BLOCK)
  const filler = await subtle.encrypt({ name: 'AES-CBC', iv: last }, key, FULL_PADDING)
  const joined = new Uint8Array(data.length + BLOCK)
  joined.set(data)
  joined.set(new Uint8Array(filler, 0, BLOCK), data.length)
  const plain = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: ZERO_IV }, key, joined))
  // a word at a time: the answer's whole length runs through this loop before its first card is drawn
  const words = new Uint32Array(plain.buffer, 0, plain.length >> 2)
  const before = new Uint32Array(joined.buffer, 0, data.length >> 2)
  for (let i = BLOCK >> 2; i < words.length; i++) words[i] ^= before[i - (BLOCK >> 2)]
  const pad = plain[plain.length - 1]
  if (pad < 1 || pad > BLOCK) throw new Error('wrong padding')
  for (let i = plain.length - pad; i < plain.length; i++)
    if (plain[i] !== pad) throw new Error('wrong padding')
  return plain.subarray(0, plain.length - pad)
}

/**
 * Strict Base64 in, UTF-8 text out (malformed sequences become U+FFFD), with the browser's AES. Rejects on
 * any failure.
 */
export async function nativeDecryptBase64(key: CryptoKey, encrypted: string): Promise<string> {
  return utf8Decoder.decode(await nativeEcbDecrypt(key, decodeBase64(encrypted)))
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const STRICT_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

export class Base64Error extends Error {
  override readonly name = 'Base64Error'
}

type FromBase64 = (text: string) => Uint8Array
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64

/**
 * Standard Base64 with padding and nothing else: no line breaks, no blanks, no URL alphabet, no missing
 * "=". Anything else throws. Checked by one pattern and decoded by the browser: a script loop over each
 * character cost more than the decryption itself on a slow phone.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('not Base64: length is not a multiple of 4')
  if (!STRICT_BASE64.test(text)) throw new Base64Error('not Base64: unexpected character')
  if (fromBase64) return fromBase64(text)
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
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
