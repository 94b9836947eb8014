// The cipher of the encrypted `data` field and of the passwords the login sends, under the key setting.
import { debugLog } from '@/platform/debug_log'
import { settings } from '../settings'
import { AesEcbCipher } from './aes_cipher'

export class AesEncryptionUtils {
  static #encrypter: AesEcbCipher | null = null

  /** The shared cipher over the key setting, made at first use. Throws `AesKeyError` on a bad setting. */
  static get encrypter(): AesEcbCipher {
    AesEncryptionUtils.#encrypter ??= new AesEcbCipher(settings.aesKey)
    return AesEncryptionUtils.#encrypter
  }

  /** The decrypted text, or "error" when it cannot be decrypted. Never rejects. */
  static async getAesDecrypt(encrypted: string): Promise<string> {
    try {
      return await AesEncryptionUtils.encrypter.decryptBase64Native(encrypted)
    } catch (error) {
      // the error texts name what failed, never the key or the data
      debugLog(`aes 解密错误 error:${error instanceof Error ? error.message : String(error)}`)
      return 'error'
    }
  }

  /** A password as the platform wants it: Base64 of its encryption, sent with isEncryption "true". */
  static encryptPassword(password: string): string {
    return AesEncryptionUtils.encrypter.encryptToBase64(password)
  }

  /** Drops the shared cipher, so the next use reads the key setting again (tests). */
  static reset(): void {
    AesEncryptionUtils.#encrypter = null
  }
}
