import { readStoredLogin, type ManufacturerData } from './manufacturer_data'
import { debugLog } from '@/platform/debug_log'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { secureStore as defaultSecureStore, type SecureStore } from '@/platform/secure_store'
import { MerchantSession } from './merchant_session'
import { SecureKeys, StoreKeys } from './store_keys'

// the phone build reads its access token once, when the secure store opens at start-up
defaultSecureStore.keepInMemory(SecureKeys.accessToken)

/**
 * The logged-in merchant's login answer from the store. A stored value that is no login answer is removed,
 * so a damaged store sends the merchant to the login page instead of breaking every page.
 */
export function storedLogin(storage: KeyValueStore = defaultStore): ManufacturerData | null {
  if (!storage.has(StoreKeys.kUser)) return null
  const data = readStoredLogin(storage.read(StoreKeys.kUser))
  if (!data) {
    debugLog('the stored login answer is unreadable and was removed')
    void storage.remove(StoreKeys.kUser)
  }
  return data
}

// The lookups that only read the login (every request's token, every opening's guards, the merchant's id)
// share one reading of each stored value. The store holds a new object after every write, so a reading
// never outlives the value it was read from.
const readings = new WeakMap<object, ManufacturerData | null>()

/**
 * The stored login for code that only reads it, read once per stored value: shared, so it is never
 * changed. A caller that changes the login takes `storedLogin()`, its own copy.
 */
export function peekStoredLogin(storage: KeyValueStore = defaultStore): Readonly<ManufacturerData> | null {
  if (!storage.has(StoreKeys.kUser)) return null
  const raw = storage.read(StoreKeys.kUser)
  if (typeof raw !== 'object' || raw === null) return storedLogin(storage)
  let data = readings.get(raw)
  if (data === undefined) {
    data = storedLogin(storage)
    readings.set(raw, data)
  }
  return data
}

/** The logged-in merchant's user uuid from the stored login; '' when none is stored. */
export function merchantUuid(storage: KeyValueStore = defaultStore): string {
  return peekStoredLogin(storage)?.manufacturerLogin?.uuid ?? ''
}

/** The merchant a login answer belongs to: its user uuid, else its record's; '' when it names none. */
export function merchantIdOf(data: ManufacturerData | null): string {
  return data?.manufacturerLogin?.uuid || data?.manufacturerDto?.uuid || ''
}

// the merchant of the last session in this run, for the session after a log-out
let lastMerchantId = ''

export interface StoreLoginOptions {
  store?: KeyValueStore
  secureStore?: SecureStore
}

/**
 * Stores a login answer as "kUser", replacing the one before, and starts the merchant's session. Every
 * road that logs a merchant in ends here. On the phone the access token goes to the secure store and
 * "kUser" holds none; throws when the secure store refuses it, and then nothing is stored.
 */
export async function storeLoginAnswer(
  data: ManufacturerData,
  options: StoreLoginOptions = {},
): Promise<void> {
  const storage = options.store ?? defaultStore
  const secure = options.secureStore ?? defaultSecureStore
  const previousId =
    merchantIdOf(storage.has(StoreKeys.kUser) ? storedLogin(storage) : null) || lastMerchantId
  const map = data.toJson()
  if (secure.onDevice) {
    await secure.set(SecureKeys.accessToken, data.manufacturerLogin?.access_token ?? '')
    const login = map.manufacturerLogin
    if (login && typeof login === 'object' && !Array.isArray(login)) {
      map.manufacturerLogin = { ...login, access_token: null }
    }
  }
  void storage.remove(StoreKeys.kUser)
  void storage.write(StoreKeys.kUser, map)
  const merchantId = merchantIdOf(data)
  lastMerchantId = merchantId
  // the listeners clear the previous merchant's state before they first wait, so it is not awaited
  void MerchantSession.started(merchantId, previousId)
}

/** Removes the stored login and the phone build's token; the caller ends the session. */
export function forgetLogin(
  storage: KeyValueStore = defaultStore,
  secure: SecureStore = defaultSecureStore,
): void {
  void storage.remove(StoreKeys.kUser)
  if (secure.onDevice && secure.isOpen) {
    secure.remove(SecureKeys.accessToken).catch((error: unknown) => {
      debugLog(`secure store: ${error instanceof Error ? error.message : String(error)}`)
    })
  }
}

/** Changes the stored login in place (no new session); false when none is stored. */
export function changeStoredLogin(
  change: (data: ManufacturerData) => void,
  storage: KeyValueStore = defaultStore,
): boolean {
  const data = storedLogin(storage)
  if (!data) return false
  change(data)
  void storage.write(StoreKeys.kUser, data.toJson())
  return true
}
