/*
 * Registers what the phone binding page needs: its controller and the two providers that the
 * controller's constructor looks up in the container. The controller may come first because the
 * registrations take factories, so no lookup happens here. Both providers share one base URL and
 * store.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { RemPasswordProvider } from '@/app/modules/login/rem_password/providers/rem_password_provider'
import { WechatLoginBindPhoneProvider } from '@/app/modules/login/wechat_login/providers/wechat_login_bind_phone_provider'
import { WechatLoginBindPhoneController } from '../controllers/wechat_login_bind_phone_controller'

/** "/wechat-login-bind-phone". */
export function WechatLoginBindPhoneBinding(): void {
  container.lazyPut(WechatLoginBindPhoneController, () => new WechatLoginBindPhoneController())
  container.lazyPut(
    WechatLoginBindPhoneProvider,
    () => new WechatLoginBindPhoneProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(RemPasswordProvider, () => new RemPasswordProvider(settings.apiBaseUrl, store))
}
