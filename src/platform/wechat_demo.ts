// The demo build's WeChat: an authorisation request opens a sheet standing in for WeChat's own screen, where
// the person trying the demo picks WeChat's answer. The codes are the demo platform's (dev/platform).
import { clock } from './clock'
import type { WechatAuthRequest, WechatResponse, WechatSdk } from './wechat'
import { showDemoChooser } from './demo_chooser'

export interface DemoWechatChoice {
  id: string
  label: string
  /** `newUser`: the code suffix of this phone's WeChat user that no merchant is bound to at first */
  answer(request: WechatAuthRequest, newUser: string): WechatResponse
}

/** the authorisation code the demo platform knows as a bound WeChat identity */
export const DEMO_WECHAT_BOUND_CODE = 'demo-wx-bound'
/** codes starting so name a WeChat identity bound to no merchant; the rest of the code tells them apart */
export const DEMO_WECHAT_NEW_CODE_PREFIX = 'demo-wx-new-'
export const DEMO_WECHAT_INVALID_CODE = 'demo-wx-invalid'

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const demoWechatChoices: readonly DemoWechatChoice[] = [
  {
    id: 'bound',
    label: '同意授权（已绑定商户的微信）',
    answer: (r) => ({ type: 'auth', errCode: 0, code: DEMO_WECHAT_BOUND_CODE, state: r.state }),
  },
  {
    id: 'unbound',
    label: '同意授权（本机的新微信用户）',
    answer: (r, newUser) => ({
      type: 'auth',
      errCode: 0,
      code: DEMO_WECHAT_NEW_CODE_PREFIX + newUser,
      state: r.state,
    }),
  },
  {
    id: 'invalid',
    label: '同意授权（授权码已失效）',
    answer: (r) => ({ type: 'auth', errCode: 0, code: DEMO_WECHAT_INVALID_CODE, state: r.state }),
  },
  { id: 'cancel', label: '取消授权', answer: (r) => ({ type: 'auth', errCode: -2, state: r.state }) },
  { id: 'deny', label: '拒绝授权', answer: (r) => ({ type: 'auth', errCode: -4, state: r.state }) },
  {
    id: 'foreign',
    label: '应答另一个请求（state不符）',
    answer: () => ({ type: 'auth', errCode: 0, code: DEMO_WECHAT_BOUND_CODE, state: 'not-this-request' }),
  },
]

export class DemoWechatSdk implements WechatSdk {
  private listeners = new Set<(response: WechatResponse) => void>()
  // one new user per page load: once bound, authorising again logs it in
  private readonly newUser = hex(clock().randomBytes(6))

  async register(): Promise<boolean> {
    return true
  }
  async isInstalled(): Promise<boolean> {
    return true
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    showChooser((choice) => {
      // WeChat answers after the app is back in front
      clock().setTimeout(() => {
        const response = choice.answer(request, this.newUser)
        for (const listener of [...this.listeners]) listener(response)
      }, 0)
    })
    return true
  }
  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

function showChooser(chosen: (choice: DemoWechatChoice) => void): void {
  showDemoChooser(
    { name: 'demo-wechat', title: '演示：微信授权', titleColour: '#07c160', choices: demoWechatChoices },
    chosen,
  )
}
