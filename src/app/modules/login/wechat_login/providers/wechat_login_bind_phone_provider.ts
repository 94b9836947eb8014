// The platform's side of the WeChat and Apple identities: the token exchange, the login by identity, the
// bindings of a phone, binding and unbinding. An identity goes with its proof, never as a bare open id: the
// ticket the token exchange gave for a WeChat identity, Apple's identity token for an Apple ID. The bindings
// list and the unbinding are the logged-in merchant's own, so they carry the access token.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { WechatLoginByOpenidModel } from '../models/wechat_login_by_openid_model'

const APP_TYPE = 1

/** What proves an identity to the platform: its short-lived WeChat ticket, or Apple's identity token. */
export type IdentityProof = { readonly ticket: string } | { readonly identityToken: string }

/** The proof's key and value, as a login or binding body carries it. */
export function proofFields(proof: IdentityProof): Record<string, string> {
  return 'ticket' in proof ? { ticket: proof.ticket } : { identityToken: proof.identityToken }
}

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
  getAuthByOpenId(openId: string, proof: IdentityProof): Promise<ApiResponse> {
    return this.post('biz/merchantlogin/loginByWeiXin', proofFields(proof), {
      token: false,
      query: [
        ['openId', openId],
        ['appType', APP_TYPE],
      ],
    })
  }

  getAuthByPhone(phone: string): Promise<ApiResponse> {
    return this.get('biz/authOther/getAuthByPhone', {
      query: [
        ['phone', phone],
        ['appType', APP_TYPE],
      ],
    })
  }

  removeBinding(openId: string): Promise<ApiResponse> {
    return this.delete('biz/authOther/unbound', {
      query: [
        ['openId', openId],
        ['appType', APP_TYPE],
      ],
    })
  }

  /** `code`: the SMS code sent to the phone for the binding; `proof`: the identity's. */
  wxLoginBindUser(model: WechatLoginByOpenidModel, code: string, proof: IdentityProof): Promise<ApiResponse> {
    return this.post('biz/authOther', { ...model.toJson(), code, ...proofFields(proof) }, { token: false })
  }
}
