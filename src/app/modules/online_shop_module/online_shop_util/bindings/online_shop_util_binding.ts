// What a page that pays or cancels shop orders registers: its own payment controller under its tag.
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { OnlineShopUtilController } from '../controllers/online_shop_util_controller'
import { OnlineShopUtilProvider } from '../providers/online_shop_util_provider'

export function putOnlineShopUtil(tag: string): void {
  container.lazyPut(OnlineShopUtilProvider, () => new OnlineShopUtilProvider(settings.apiBaseUrl, store))
  container.lazyPut(OnlineShopUtilController, () => new OnlineShopUtilController(), { tag })
}
