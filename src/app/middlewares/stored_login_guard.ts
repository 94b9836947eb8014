// The guards that read the stored login load its reader with their first run: a new install's first page
// reads no login, and the reader brings the login answer's records with it.
import { RouteGuard } from '@/framework/guards'
import type { ManufacturerData } from '../modules/login/models/manufacturer_data'

let reader: (() => ManufacturerData | null) | null = null
let loading: Promise<void> | null = null

export abstract class StoredLoginGuard extends RouteGuard {
  override prepare(): Promise<void> | null {
    if (reader) return null
    loading ??= import('../utils/stored_login').then(
      (m) => {
        reader = () => m.storedLogin()
      },
      (error: unknown) => {
        // tried again at the next opening
        loading = null
        throw error
      },
    )
    return loading
  }

  /** The stored login answer; read once `prepare` has settled. */
  protected storedLogin(): ManufacturerData | null {
    if (!reader) throw new Error('the stored login is read before its code has loaded')
    return reader()
  }
}
