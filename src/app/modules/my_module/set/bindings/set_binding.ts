import { container } from '@/framework/container'
import { WechatLoginBinding } from '@/app/modules/login/wechat_login/bindings/wechat_login_binding'
import { SetController } from '../controllers/set_controller'

/** "/set", and its child "/set/set-wechat-list", which shares the identity engine. */
export function SetBinding(): void {
  container.lazyPut(SetController, () => new SetController())
  WechatLoginBinding()
}
