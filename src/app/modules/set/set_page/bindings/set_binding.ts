import { container } from '@/framework/container'
import { WechatLoginController } from '../../../login/wechat_login/controllers/wechat_login_controller'
import { SetController } from '../controllers/set_controller'

/** "/set", and its child "/set/set-wechat-list", which shares the identity engine. */
export function SetBinding(): void {
  container.lazyPut(SetController, () => new SetController())
  container.lazyPut(WechatLoginController, () => new WechatLoginController())
}
