// The cipher of the encrypted `data` field and of the passwords the login sends, under the key setting.
// An answer is decrypted with the browser's own AES; the script AES (aes_cipher.ts) is fetched only for a
// password, or for an answer on a page without Web Crypto, so the first page's answers do not wait for it.
import { debugLog } from '@/platform/debug_log'
import { settings } from '../settings'
import type { AesEcbCipher } from './aes_cipher'
import { aesKeyBytes, nativeAesKey, nativeDecryptBase64 } from './aes_native'

export { AesKeyError } from './aes_native'

interface NativeKey {
  readonly setting: string
  readonly key: Promise<CryptoKey | null>
}

export class AesEncryptionUtils {
  static #native: NativeKey | null = null
  static #script: Promise<AesEcbCipher> | null = null

  /** The script cipher over the key setting, fetched at first use. Rejects with `AesKeyError` on a bad setting. */
  static scriptCipher(): Promise<AesEcbCipher> {
    const loading = (AesEncryptionUtils.#script ??= import('./aes_cipher').then(
      (m) => new m.AesEcbCipher(settings.aesKey),
    ))
    // a failed fetch or a bad setting is tried again at the next use
    loading.catch(() => {
      if (AesEncryptionUtils.#script === loading) AesEncryptionUtils.#script = null
    })
    return loading
  }

  /** The decrypted text, or "error" when it cannot be decrypted. Never rejects. */
  static async getAesDecrypt(encrypted: string): Promise<string> {
    try {
      const key = await AesEncryptionUtils.#nativeKey()
      if (key) return await nativeDecryptBase64(key, encrypted)
      return (await AesEncryptionUtils.scriptCipher()).decryptBase64(encrypted)
    } catch (error) {
      // the error texts name what failed, never the key or the data
      debugLog(`aes 解密错误 error:${error instanceof Error ? error.message : String(error)}`)
      return 'error'
    }
  }

  /**
   * A password as the platform wants it: Base64 of its encryption, sent with isEncryption "true". Rejects
   * with `AesKeyError` on a bad key setting, and when the cipher's code cannot be fetched.
   */
  static async encryptPassword(password: string): Promise<string> {
    return (await AesEncryptionUtils.scriptCipher()).encryptToBase64(password)
  }

  /** Drops the ciphers, so the next use reads the key setting again (tests). */
  static reset(): void {
    AesEncryptionUtils.#native = null
    AesEncryptionUtils.#script = null
  }

  // throws AesKeyError on a bad setting before any answer is read
  static #nativeKey(): Promise<CryptoKey | null> {
    const setting = settings.aesKey
    if (AesEncryptionUtils.#native?.setting !== setting) {
      AesEncryptionUtils.#native = { setting, key: nativeAesKey(aesKeyBytes(setting)) }
    }
    return AesEncryptionUtils.#native.key
  }
}
