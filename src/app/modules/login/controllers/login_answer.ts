// What a login runs once it is sent: the password login's request and answer, the reading of an account
// switch's handed-over answer, and the keeping of every login's answer. Its code (the platform's client,
// the login answer's records) loads once the login page has painted: the page draws without it. The
// provider it sends with is registered by the page's late binding (`LoginProvidersBinding`).
import type { KeyValueStore } from '@/platform/key_value_store'
import { answerOf, isSuccess } from '@/app/provider/api_response'
import { reportFailure } from '@/app/provider/failure_report'
import { settings } from '@/app/settings'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import { StoreKeys } from '@/app/utils/store_keys'
import { storeLoginAnswer } from '@/app/utils/stored_login'
import { TokenManager } from '@/app/utils/token_manager'
import { firstListRequest } from '@/app/modules/home/first_list_request'
import { LoginProvider } from '../providers/login_provider'

export { LoginProvider, storeLoginAnswer }

/**
 * Sends the password login. The answer's login; 'unreadable' for a success without a login part and a
 * token, which is no login; null for a refusal, which the merchant has been told of.
 */
export async function passwordLogin(
  provider: LoginProvider,
  phone: string,
  encryptedPassword: string,
): Promise<ManufacturerData | 'unreadable' | null> {
  const response = await provider.doLogin(phone, encryptedPassword)
  if (isSuccess(response)) return readableLogin(answerOf(response)?.data) ?? 'unreadable'
  reportFailure(response)
  return null
}

/** An account switch's handed-over answer, or null when it is unreadable. */
export function switchedAccount(value: unknown): ManufacturerData | null {
  try {
    return value instanceof ManufacturerData ? value : ManufacturerData.fromJson(value)
  } catch {
    return null
  }
}

/**
 * The home page's first list leaves with the login's answer, while the rest of the login is kept and the
 * home page is made; that list's first load takes its answer.
 */
export function sendFirstListAhead(provider: LoginProvider, storage: KeyValueStore, phone: string): void {
  const request = firstListRequest({
    // the phone is kept as the user name a little later
    read: (key) => (key === StoreKeys.userName ? phone : storage.read(key)),
    token: TokenManager.accessToken,
    reviewAccountPhone: settings.reviewAccountPhone,
  })
  if (request) provider.sendAhead(request)
}

/** The login answer of a success, or null when it has no login part with an access token. */
function readableLogin(data: unknown): ManufacturerData | null {
  if (data === undefined || data === null) return null
  let answer: ManufacturerData
  try {
    answer = ManufacturerData.fromJson(data)
  } catch {
    return null
  }
  const token = answer.manufacturerLogin?.access_token
  return typeof token === 'string' && token.trim() !== '' ? answer : null
}
