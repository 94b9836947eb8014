/*
 * Decides from the two local stores, without a request, whether the gesture page takes the place
 * of the page being opened; null lets that page open.
 */
import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import { secureStore } from '@/platform/secure_store'
import { StartRoutes } from '../routes/start_routes'
import { SecureKeys, StoreKeys } from '../utils/store_keys'

export const MAX_GESTURE_ATTEMPTS = 5

/** Offers the gesture login when a gesture of the remembered merchant and its password exist. */
export class GestureMiddleware extends RouteGuard {
  redirect(): string | null {
    const userName = store.readString(StoreKeys.userName)
    const ready =
      store.has(StoreKeys.gesture) &&
      userName !== '' &&
      store.readString(StoreKeys.gestureOwner) === userName &&
      secureStore.has(SecureKeys.passWord) &&
      !store.readBool(StoreKeys.otherLogin) &&
      !store.readBool(StoreKeys.isQieHuan)
    if (!ready) return null
    // With nothing stored the count is 0; counts 0 to 4 still lead to the gesture page, while 5
    // lets the requested page open.
    return store.readInt(StoreKeys.attempts, 0) < MAX_GESTURE_ATTEMPTS ? StartRoutes.GESTURE_PASSWORD : null
  }
}
