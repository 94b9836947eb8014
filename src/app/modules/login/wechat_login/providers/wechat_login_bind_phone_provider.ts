// The platform's side of the WeChat and Apple identities: the token exchange, the login by identity, the
// bindings of a phone, binding and unbinding. None of these requests carries the access token.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { WechatLoginByOpenidModel } from '../models/wechat_login_by_openid_model'

const APP_TYPE = 1

export class WechatLoginBindPhoneProvider extends BaseProvider {
  /** WeChat's authorisation code for its token answer (`OpenidInfo`) */
  getSessionKeyOrOpenid(code: string, platform: string): Promise<ApiResponse> {
    return this.post(
      'base/weixin/getSessionKeyOrOpenid',
      {},
      {
        token: false,
        query: [
          ['code', code],
          ['appType', APP_TYPE],
          ['platform', platform],
        ],
      },
    )
  }

  /** The login answer of the merchant bound to the identity; `data` absent when none is bound. */
  getAuthByOpenId(openId: string): Promise<ApiResponse> {
    return this.post(
      'biz/merchantlogin/loginByWeiXin',
      {},
      {
        token: false,
        query: [
          ['openId', openId],
          ['appType', APP_TYPE],
        ],
      },
    )
  }

  getAuthByPhone(phone: string): Promise<ApiResponse> {
    return this.get('biz/authOther/getAuthByPhone', {
      token: false,
      query: [
        ['phone', phone],
        ['appType', APP_TYPE],
      ],
    })
  }

  removeBinding(openId: string): Promise<ApiResponse> {
    return this.delete('biz/authOther/unbound', {
      token: false,
      query: [
        ['openId', openId],
        ['appType', APP_TYPE],
      ],
    })
  }

  wxLoginBindUser(model: WechatLoginByOpenidModel): Promise<ApiResponse> {
    return this.post('biz/authOther', model.toJson(), { token: false })
  }
}
