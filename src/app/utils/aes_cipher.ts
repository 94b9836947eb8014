// AES-128 in ECB mode with PKCS7 padding, carried as standard Base64, in script: the passwords the client
// sends, and the answers' `data` on a page without the browser's own AES. Loaded only when one of those
// comes (aes_encryption_utils.ts). No app imports, so the benchmark can load it outside the bundler.
import { ecb } from '@noble/ciphers/aes.js'
import { aesKeyBytes, decodeBase64, encodeBase64, utf8Decoder, utf8Encoder } from './aes_native'

export class AesEcbCipher {
  readonly #key: Uint8Array
  // noble lets one instance encrypt only once, so only the decrypting instance is kept
  readonly #decrypter: ReturnType<typeof ecb>

  /** `key`: 16 printable ASCII characters (AES-128). */
  constructor(key: string) {
    this.#key = aesKeyBytes(key)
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
}
