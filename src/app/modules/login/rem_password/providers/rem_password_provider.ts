// The platform's SMS codes: the password reset, and the registration, phone binding and bank-account pages,
// which send and verify their codes here. None of these requests carries the access token.
import { debugLog } from '@/platform/debug_log'
import { failedResponse, type ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { AesEncryptionUtils } from '@/app/utils/aes_encryption_utils'

const RESET_PATH = 'biz/merchantlogin/resetPwd'

/**
 * What a code is asked for. The platform keeps a code to its phone and its purpose, and the request the code
 * proves (the reset, the registration, the binding) carries it again, so a code proves one thing once.
 */
export const SmsPurpose = {
  resetPwd: 'resetPwd',
  register: 'register',
  bindPhone: 'bindPhone',
  /** the legal person's phone in the bank-account opening, checked on the page itself */
  legalPerson: 'legalPerson',
} as const
export type SmsPurpose = (typeof SmsPurpose)[keyof typeof SmsPurpose]

export class RemPasswordProvider extends BaseProvider {
  /** Asks the platform to send a code to the phone for `purpose`; `code` 200 means it was sent. */
  sendCode(phone: string, purpose: SmsPurpose): Promise<ApiResponse> {
    return this.post(
      'biz/merchantlogin/sendCode',
      {},
      {
        token: false,
        query: [
          ['phone', phone],
          ['purpose', purpose],
        ],
      },
    )
  }

  /** A code is valid when the answer is a 2xx with `code` 200 (`isSuccess`); the check spends nothing. */
  verifyCode(phone: string, code: string, purpose: SmsPurpose): Promise<ApiResponse> {
    return this.get('auth/open/verifyCode', {
      token: false,
      query: [
        ['mobile', phone],
        ['code', code],
        ['purpose', purpose],
      ],
    })
  }

  /** Sets a new password; the password goes encrypted, as `newPwd`. */
  async resetPwd(phone: string, newPassword: string, code: string): Promise<ApiResponse> {
    let newPwd: string
    try {
      newPwd = await AesEncryptionUtils.encryptPassword(newPassword)
    } catch (error) {
      // a broken key setting or the cipher's code not fetched: nothing is sent, and the password never goes out in the clear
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
