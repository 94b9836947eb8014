import { container } from '@/framework/container'
import { SetWechatListController } from '../controllers/set_wechat_list_controller'

/** "/set/set-wechat-list"; the identity engine is the settings page's. */
export function SetWechatListBinding(): void {
  container.lazyPut(SetWechatListController, () => new SetWechatListController())
}
