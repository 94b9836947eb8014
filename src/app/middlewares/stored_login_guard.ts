// The guards that read the stored login load its reader with their first run on a stored login: a new
// install's first page and the login page read none, and the reader brings the login answer's records.
import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import type { ManufacturerData } from '../utils/manufacturer_data'
import { StoreKeys } from '../utils/store_keys'

let reader: (() => Readonly<ManufacturerData> | null) | null = null
let loading: Promise<void> | null = null

export abstract class StoredLoginGuard extends RouteGuard {
  override prepare(): Promise<void> | null {
    if (reader || !store.has(StoreKeys.kUser)) return null
    loading ??= import('../utils/stored_login').then(
      (m) => {
        reader = () => m.peekStoredLogin()
      },
      (error: unknown) => {
        // tried again at the next opening
        loading = null
        throw error
      },
    )
    return loading
  }

  /** The stored login answer, null when there is none; read once `prepare` has settled. */
  protected storedLogin(): Readonly<ManufacturerData> | null {
    if (!store.has(StoreKeys.kUser)) return null
    if (!reader) throw new Error('the stored login is read before its code has loaded')
    return reader()
  }
}
