import { container } from '@/framework/container'
import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import { settings } from '../settings'
import { isReviewAccount } from '../utils/review_account'
import { StoreKeys } from '../utils/store_keys'
import { AliyunTTSController } from '../utils/tpns/aliyun_tts_controller'
import { TPNS } from '../utils/tpns/tpns'
import { TpnsProvider } from '../utils/tpns/tpns_provider'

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
