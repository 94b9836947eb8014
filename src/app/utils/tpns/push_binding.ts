// What the home route's push guard sets up: the speech and push providers, and the push component.
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { isReviewAccount } from '../review_account'
import { StoreKeys } from '../store_keys'
import { AliyunTTSController, AliyunTTSProvider } from './aliyun_tts_controller'
import { TPNS } from './tpns'
import { TpnsProvider } from './tpns_provider'

export function PushBinding(): void {
  container.lazyPut(AliyunTTSProvider, () => new AliyunTTSProvider(settings.apiBaseUrl, store))
  container.lazyPut(AliyunTTSController, () => new AliyunTTSController())
  container.lazyPut(TpnsProvider, () => new TpnsProvider(settings.apiBaseUrl, store))
  const userName = store.readString(StoreKeys.userName)
  // the review account's device never registers for push
  if (!isReviewAccount(userName) && !container.isRegistered(TPNS)) {
    container.put(TPNS, new TPNS())
  }
}
