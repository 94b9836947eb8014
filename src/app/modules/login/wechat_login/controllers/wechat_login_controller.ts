// The one engine of the WeChat and Apple identities, for the login page and the settings page: an
// authorisation code or an Apple ID credential becomes either the login answer of the merchant bound to
// the identity, or what the phone binding page needs. Nothing of the credentials reaches the log.
import { jwtDecode } from 'jwt-decode'
import type { Ref } from 'vue'
import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { appControl } from '@/platform/app_control'
import type { AppleIdCredential } from '@/platform/apple_sign_in'
import { appleSignIn as defaultAppleSignIn, type AppleSignIn } from '@/platform/apple_sign_in'
import { debugLog } from '@/platform/debug_log'
import { isHttpOk, isSuccess, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ManufacturerData } from '@/app/utils/manufacturer_data'
import { OpenidInfo } from '../models/openid_info'
import { WechatLoginByOpenidModel } from '../models/wechat_login_by_openid_model'
import { WechatUserInfo } from '../models/wechat_user_info'
import {
  WechatLoginBindPhoneProvider,
  type IdentityProof,
} from '../providers/wechat_login_bind_phone_provider'
import { WechatLoginProviderGet } from '../providers/wechat_login_provider_get'
import { reportFailure } from '@/app/provider/failure_report'

export const APPLE_ERROR_PREFIX = 'apple登录方法内部错误：'
export const TOKEN_CHECK_FAILED = '令牌验证失败，信息可能已经被非法篡改！'
export const LOOKUP_UNREADABLE = '登录信息读取失败，请稍后重试'

/** The outcome of a lookup; `manufacturerData` null when no merchant is bound to the identity. */
export interface LookupResult {
  manufacturerData: ManufacturerData | null
  /** the WeChat open id or the Apple ID user identifier */
  openidResult: string
  /** unbound only: the WeChat profile (null when not fetched) or the Apple ID credential */
  wechatUserInfo: WechatUserInfo | AppleIdCredential | null
  /** what proves the identity to the platform, for the binding of an unbound one */
  proof: IdentityProof
}

type Lookup = { kind: 'bound'; data: ManufacturerData } | { kind: 'unbound' } | { kind: 'failed' }

/** "android" on Android, "ios" otherwise, as the platform's binding records name the client. */
export function clientPlatform(): 'android' | 'ios' {
  return appControl().platform === 'android' ? 'android' : 'ios'
}

/** The nickname of a new Apple binding: family name then given name. */
export function appleNickname(credential: AppleIdCredential): string {
  return `${credential.familyName ?? ''}${credential.givenName ?? ''}`
}

/** The body's message in a snack bar, when there is one and the client base has not spoken already. */
export function showMessage(response: ApiResponse): void {
  reportFailure(response)
}

function dataOf(response: ApiResponse): unknown {
  return isJsonObject(response.body) ? response.body.data : undefined
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The sheet closed by the user: iOS's own texts for its error 1001. */
function isUserCancel(text: string): boolean {
  return (text.includes('未能完成操作') && text.includes('错误1001')) || /\berror 1001\b/i.test(text)
}

/**
 * A lookup while `busy` covers the caller's page; an exception counts as no result and is logged after
 * `errorLine` ("微信登录验证方法内部错误：", "apple登录验证方法内部错误：").
 */
export async function lookupWhileBusy(
  busy: Ref<boolean>,
  run: () => Promise<LookupResult | null>,
  errorLine: string,
): Promise<LookupResult | null> {
  busy.value = true
  try {
    return await run()
  } catch (error) {
    debugLog(`${errorLine}${errorText(error)}`)
    return null
  } finally {
    busy.value = false
  }
}

export interface WechatLoginControllerOptions {
  apple?: AppleSignIn
}

export class WechatLoginController extends Controller {
  readonly provider: WechatLoginBindPhoneProvider
  readonly providerGet: WechatLoginProviderGet
  private readonly apple: AppleSignIn | undefined

  constructor(options: WechatLoginControllerOptions = {}) {
    super()
    this.provider = container.find(WechatLoginBindPhoneProvider)
    this.providerGet = container.find(WechatLoginProviderGet)
    this.apple = options.apple
  }

  /** The lookup for a WeChat authorisation code; null when the flow ended (its message shown). */
  async wxLoginAuth(code: string): Promise<LookupResult | null> {
    const info = await this.getOpenid(code)
    if (!info) return null
    const openid = info.openid ?? ''
    if (openid === '') {
      // an identity that names nobody can be neither looked up nor bound
      debugLog('the WeChat token answer holds no openid')
      BombLayerUtil.getSnackBar(LOOKUP_UNREADABLE)
      return null
    }
    const ticket = info.ticket ?? ''
    if (ticket === '') {
      // without the platform's proof of the identity there is nothing to log in or bind with
      debugLog('the WeChat token answer holds no ticket')
      BombLayerUtil.getSnackBar(LOOKUP_UNREADABLE)
      return null
    }
    const proof: IdentityProof = { ticket }
    const lookup = await this.lookup(openid, proof)
    if (lookup.kind === 'failed') return null
    if (lookup.kind === 'bound') {
      return { manufacturerData: lookup.data, openidResult: openid, wechatUserInfo: null, proof }
    }
    const profile = await this.getWechatUserInfo(info.access_token ?? '', openid)
    return { manufacturerData: null, openidResult: openid, wechatUserInfo: profile, proof }
  }

  /** The lookup for an Apple ID credential; null when the lookup failed (its message shown). */
  async appleLogin(credential: AppleIdCredential): Promise<LookupResult | null> {
    const user = credential.userIdentifier ?? ''
    const proof: IdentityProof = { identityToken: credential.identityToken ?? '' }
    const lookup = await this.lookup(user, proof)
    if (lookup.kind === 'failed') return null
    if (lookup.kind === 'bound') {
      return { manufacturerData: lookup.data, openidResult: user, wechatUserInfo: null, proof }
    }
    return { manufacturerData: null, openidResult: user, wechatUserInfo: credential, proof }
  }

  async getOpenid(code: string): Promise<OpenidInfo | null> {
    const response = await this.provider.getSessionKeyOrOpenid(code, clientPlatform())
    const data = dataOf(response)
    if (isSuccess(response) && data !== undefined && data !== null) {
      return OpenidInfo.fromJson(data)
    }
    showMessage(response)
    return null
  }

  /** The login answer of the merchant bound to the identity, or null (none bound, or refused). */
  async getAuthByOpenId(openId: string, proof: IdentityProof): Promise<ManufacturerData | null> {
    const lookup = await this.lookup(openId, proof)
    return lookup.kind === 'bound' ? lookup.data : null
  }

  /** The profile, or null when it could not be had: the binding then goes without a nickname. */
  async getWechatUserInfo(accessToken: string, openid: string): Promise<WechatUserInfo | null> {
    const response = await this.providerGet.getWechatUserInfo(accessToken, openid)
    if (!isHttpOk(response)) {
      showMessage(response)
      return null
    }
    const body = response.body
    // WeChat answers a refused token with 200 and its own error object
    if (!isJsonObject(body) || body.errcode !== undefined) {
      debugLog('the WeChat profile is unreadable')
      return null
    }
    return WechatUserInfo.fromJson(body)
  }

  /**
   * The Apple sign-in's own steps: the credential request and its sanity check. null when the flow ends,
   * after its message.
   */
  async requestAppleCredential(): Promise<AppleIdCredential | null> {
    let credential: AppleIdCredential
    try {
      credential = await (this.apple ?? defaultAppleSignIn()).getAppleIDCredential(['email', 'fullName'])
    } catch (error) {
      const text = errorText(error)
      debugLog(`${APPLE_ERROR_PREFIX}${text}`)
      if (!isUserCancel(text)) BombLayerUtil.getSnackBar(`${APPLE_ERROR_PREFIX}${text}`)
      return null
    }
    if (!credential.userIdentifier || !credential.identityToken) return null
    if (!this.parserIdentityToken(credential)) {
      BombLayerUtil.getSnackBar(TOKEN_CHECK_FAILED)
      return null
    }
    return credential
  }

  /**
   * Whether the identity token names the credential's user. Only a sanity check of what the device handed
   * over: nothing else is read from the token, and the platform judges the identity itself.
   */
  parserIdentityToken(credential: AppleIdCredential): boolean {
    try {
      const payload = jwtDecode<{ sub?: unknown }>(credential.identityToken ?? '')
      return typeof payload.sub === 'string' && payload.sub === credential.userIdentifier
    } catch {
      return false
    }
  }

  async getWechatBindByPhone(phone: string): Promise<WechatLoginByOpenidModel[] | null> {
    const response = await this.provider.getAuthByPhone(phone)
    if (!isHttpOk(response)) {
      showMessage(response)
      return null
    }
    const data = dataOf(response)
    if (!isSuccess(response) || !Array.isArray(data)) return null
    return data.map((element: unknown) => WechatLoginByOpenidModel.fromJson(element))
  }

  async removeWxBinding(openId: string): Promise<boolean> {
    const response = await this.provider.removeBinding(openId)
    if (isSuccess(response)) return true
    showMessage(response)
    return false
  }

  // A refused or failed lookup is no "unbound": binding a phone then could tie the identity to a merchant
  // the platform already knows it by, so the flow ends with the platform's message.
  private async lookup(openId: string, proof: IdentityProof): Promise<Lookup> {
    const response = await this.provider.getAuthByOpenId(openId, proof)
    if (!isSuccess(response)) {
      showMessage(response)
      return { kind: 'failed' }
    }
    const data = dataOf(response)
    if (data === undefined || data === null) return { kind: 'unbound' }
    try {
      return { kind: 'bound', data: ManufacturerData.fromJson(data) }
    } catch {
      debugLog('the login answer is unreadable')
      BombLayerUtil.getSnackBar(LOOKUP_UNREADABLE)
      return { kind: 'failed' }
    }
  }
}
