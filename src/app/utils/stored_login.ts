import { readStoredLogin, type ManufacturerData } from '../modules/login/models/manufacturer_data'
import { debugLog } from '@/platform/debug_log'
import { store } from '@/platform/key_value_store'
import { StoreKeys } from './store_keys'

/**
 * The logged-in merchant's login answer from the store. A stored value that is no login answer is removed,
 * so a damaged store sends the merchant to the login page instead of breaking every page.
 */
export function storedLogin(): ManufacturerData | null {
  if (!store.has(StoreKeys.kUser)) return null
  const data = readStoredLogin(store.read(StoreKeys.kUser))
  if (!data) {
    debugLog('the stored login answer is unreadable and was removed')
    void store.remove(StoreKeys.kUser)
  }
  return data
}
