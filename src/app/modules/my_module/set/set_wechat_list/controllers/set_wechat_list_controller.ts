// "/set/set-wechat-list": the bindings of one kind when there are two or more; a tap unbinds one.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_read'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { WechatLoginController } from '@/app/modules/login/wechat_login/controllers/wechat_login_controller'
import {
  OtherType,
  WechatLoginByOpenidModel,
} from '@/app/modules/login/wechat_login/models/wechat_login_by_openid_model'
import { UNBIND_DONE } from '@/app/modules/my_module/set/controllers/set_controller'

/** A row's name: WeChat "nick(platform)", Apple the nick name or "apple". */
export function bindingName(binding: WechatLoginByOpenidModel, otherType: number): string {
  // Missing parts become empty text, so a binding with the nick name "Li" and no platform reads
  // "Li()".
  if (otherType === OtherType.wechat) return `${binding.nickName ?? ''}(${binding.platform ?? ''})`
  // The truth test sends an empty nick name to "apple" as well as a missing one.
  return binding.nickName ? binding.nickName : 'apple'
}

export function listUnbindQuestion(otherType: number): string {
  const [kind, name] = otherType === OtherType.wechat ? ['微信', '微信'] : ['apple', 'Apple ID']
  return `解除${kind}绑定后，将无法使用该${name}快速登录，确定要解除吗？`
}

export class SetWechatListController extends PageController {
  readonly wechatLoginByOpenidModel: ShallowRef<WechatLoginByOpenidModel[]> = shallowRef([])
  otherType: number = OtherType.wechat
  private unbindIdle = true

  constructor(options: PageOptions = {}) {
    super(options)
  }

  get title(): string {
    return this.otherType === OtherType.wechat ? '微信绑定' : 'apple绑定'
  }

  override onInit(): void {
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    const list = Array.isArray(args.wechatLoginByOpenidModel) ? args.wechatLoginByOpenidModel : []
    this.wechatLoginByOpenidModel.value = list.map((b: unknown) =>
      b instanceof WechatLoginByOpenidModel ? b : WechatLoginByOpenidModel.fromJson(b),
    )
    // Anything other than the apple value, a missing argument included, counts as WeChat.
    this.otherType = args.otherType === OtherType.apple ? OtherType.apple : OtherType.wechat
  }

  wxRemoveBinding(binding: WechatLoginByOpenidModel): void {
    BombLayerUtil.squarePopover(
      listUnbindQuestion(this.otherType),
      async () => {
        // Waiting for the step back first keeps the request and its snack bar from starting while
        // the question is still being closed.
        await this.nav.back()
        await this.remove(binding)
      },
      () => void this.nav.back(),
      '确定解除',
      '继续使用',
      { title: '友情提示' },
    )
  }

  async remove(binding: WechatLoginByOpenidModel): Promise<void> {
    if (!this.unbindIdle) return
    // Taken before the first await, so a second call made in the same tick already returns above.
    this.unbindIdle = false
    let removed: boolean
    try {
      removed = await container.find(WechatLoginController).removeWxBinding(binding.openId ?? '')
    } finally {
      // Released even when the call throws; otherwise every later unbinding on this page would be
      // dropped silently.
      this.unbindIdle = true
    }
    if (!removed || this.isClosed) return
    // Rows are matched by object identity, so `binding` must be an element of this list, not an
    // equal copy. The filtered result is a new array because a shallowRef reacts to a replaced
    // value, not to a change inside it.
    this.wechatLoginByOpenidModel.value = this.wechatLoginByOpenidModel.value.filter((b) => b !== binding)
    BombLayerUtil.getSnackBar(UNBIND_DONE)
  }
}
