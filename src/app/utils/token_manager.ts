import { storedLogin } from './stored_login'

export class TokenManager {
  /** the stored access token, or "" */
  static get accessToken(): string {
    return storedLogin()?.manufacturerLogin?.access_token ?? ''
  }
}
