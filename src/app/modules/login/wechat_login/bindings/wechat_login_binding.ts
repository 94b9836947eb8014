import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { WechatLoginController } from '../controllers/wechat_login_controller'
import { WechatLoginBindPhoneProvider } from '../providers/wechat_login_bind_phone_provider'
import { WechatLoginProviderGet } from '../providers/wechat_login_provider_get'

/** The engine of the WeChat and Apple identities and its providers, for the login and settings pages. */
export function WechatLoginBinding(): void {
  container.lazyPut(WechatLoginController, () => new WechatLoginController())
  container.lazyPut(
    WechatLoginBindPhoneProvider,
    () => new WechatLoginBindPhoneProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(WechatLoginProviderGet, () => new WechatLoginProviderGet())
}
