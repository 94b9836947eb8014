import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import { StartRoutes } from '../routes/start_routes'
import { StoreKeys } from '../utils/store_keys'

/** Sends a merchant who has not agreed to the agreements to the consent page. */
export class PrivacyPolicyMiddleware extends RouteGuard {
  redirect(): string | null {
    return store.readBool(StoreKeys.isConsentAgreement) ? null : StartRoutes.REMINDER_VIEW
  }
}
