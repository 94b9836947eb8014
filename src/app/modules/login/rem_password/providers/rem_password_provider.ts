// The platform's SMS codes: the password reset, and the registration, phone binding and bank-account pages,
// which send and verify their codes here. None of these requests carries the access token.
import { debugLog } from '@/platform/debug_log'
import { failedResponse, type ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { AesEncryptionUtils } from '@/app/utils/aes_encryption_utils'

const RESET_PATH = 'biz/merchantlogin/resetPwd'

export class RemPasswordProvider extends BaseProvider {
  /** Asks the platform to send a code to the phone; `code` 200 means it was sent. */
  sendCode(phone: string): Promise<ApiResponse> {
    return this.post('biz/merchantlogin/sendCode', {}, { token: false, query: [['phone', phone]] })
  }

  /** A code is valid when the answer is a 2xx with `code` 200 (`isSuccess`). */
  verifyCode(phone: string, code: string): Promise<ApiResponse> {
    return this.get('auth/open/verifyCode', {
      token: false,
      query: [
        ['mobile', phone],
        ['code', code],
      ],
    })
  }

  /** Sets a new password; the password goes encrypted, as `newPwd`. */
  async resetPwd(phone: string, newPassword: string, code: string): Promise<ApiResponse> {
    let newPwd: string
    try {
      newPwd = AesEncryptionUtils.encryptPassword(newPassword)
    } catch (error) {
      // a broken key setting: nothing is sent, and the password never goes out in the clear
      debugLog(`resetPwd: ${error instanceof Error ? error.message : String(error)}`)
      return failedResponse({ method: 'post', url: RESET_PATH }, 'the password could not be encrypted')
    }
    return this.post(
      RESET_PATH,
      {},
      {
        token: false,
        query: [
          ['phone', phone],
          ['newPwd', newPwd],
          ['isEncryption', 'true'],
          ['code', code],
        ],
      },
    )
  }
}
