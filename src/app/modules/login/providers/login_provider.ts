/*
 * Posts the phone and an already encrypted password as query values, with an empty body and no
 * access token; encrypting is the caller's job, done before `doLogin` is called.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export class LoginProvider extends BaseProvider {
  /** The password login; `encryptedPassword` is the Base64 text that `AesEncryptionUtils.encryptPassword` gives. */
  doLogin(phone: string, encryptedPassword: string): Promise<ApiResponse> {
    return this.post(
      'biz/merchantlogin/phonePwdByFit',
      {},
      {
        token: false,
        query: [
          ['phone', phone],
          ['pwd', encryptedPassword],
          ['appType', '1'],
          ['isEncryption', 'true'],
        ],
      },
    )
  }
}
