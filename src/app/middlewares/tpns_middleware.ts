import { container } from '@/framework/container'
import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import { watchAccountStatusSessions } from '../modules/account_system_module/account_util/account_status_session'
import { settings } from '../settings'
import { isReviewAccount } from '../utils/review_account'
import { StoreKeys } from '../utils/store_keys'
import { AliyunTTSController } from '../utils/tpns/aliyun_tts_controller'
import { TPNS } from '../utils/tpns/tpns'
import { TpnsProvider } from '../utils/tpns/tpns_provider'
import { watchPushSessions } from '../utils/tpns/push_session'

// This module loads with the route table, before the first page and any login: from here on the state
// that belongs to one merchant (its account state, its push registration) goes when its session ends
// or another merchant logs in.
watchAccountStatusSessions()
watchPushSessions()

/** Never redirects: sets up the speech and push components when the home page opens. */
export class TpnsMiddleware extends RouteGuard {
  redirect(): string | null {
    container.lazyPut(AliyunTTSController, () => new AliyunTTSController())
    container.lazyPut(TpnsProvider, () => new TpnsProvider(settings.apiBaseUrl, store))
    const userName = store.readString(StoreKeys.userName)
    // the review account's device never registers for push
    if (!isReviewAccount(userName) && !container.isRegistered(TPNS)) {
      container.put(TPNS, new TPNS())
    }
    return null
  }
}
