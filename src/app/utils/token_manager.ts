import { secureStore } from '@/platform/secure_store'
import { SecureKeys } from './store_keys'
import { peekStoredLogin } from './stored_login'

export class TokenManager {
  /**
   * The access token of the stored login, or "". The phone build keeps it in the secure store (held in
   * memory since start-up) and "kUser" without it; the browser build keeps it inside "kUser".
   */
  static get accessToken(): string {
    const login = peekStoredLogin()
    if (!login) return ''
    const inStore = login.manufacturerLogin?.access_token ?? ''
    if (inStore !== '') return inStore
    return secureStore.onDevice ? (secureStore.peek(SecureKeys.accessToken) ?? '') : ''
  }
}
