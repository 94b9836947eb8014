// For tests of the login roads: the login routes over the demo platform in-process, with the WeChat and
// Apple fakes in place.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppleSignIn, useAppleSignIn } from '@/platform/apple_sign_in'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { FakeWechatSdk, useWechatSdk } from '@/platform/wechat'
import type { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  changsha,
  openPlatform,
  restoreFetch,
  routeFetch,
  type FetchLike,
} from '@/app/testing/platform_fixture'
import { SecureKeys } from '@/app/utils/store_keys'
import { LoginBinding } from '@/app/modules/login/bindings/login_binding'
// what the login page fetches once it has painted is in from the start here: a test's login runs at once
import '@/app/modules/login/controllers/login_answer'
import '@/app/modules/login/bindings/login_providers_binding'
import { GestruePasswordBinding } from '@/app/modules/login/gesture_password/bindings/gestrue_password_binding'
import { WechatLoginBinding } from '@/app/modules/login/wechat_login/bindings/wechat_login_binding'
import { WechatLoginController } from '@/app/modules/login/wechat_login/controllers/wechat_login_controller'
import { WechatLoginBindPhoneBinding } from '@/app/modules/login/wechat_login_bind_phone/bindings/wechat_login_bind_phone_binding'
import { OtherType } from '@/app/modules/login/wechat_login/models/wechat_login_by_openid_model'
import type { IdentityProof } from '@/app/modules/login/wechat_login/providers/wechat_login_bind_phone_provider'
import {
  BOUND_WECHAT_OPENID,
  demoAppleIdentityToken,
  demoWechatCodes,
} from '@dev/platform/routes/wechat_login'

export { changsha }

export const loginRoadsTable = blankRoutes([
  { path: Routes.LOGIN, binding: LoginBinding },
  Routes.HOME,
  Routes.LOCATION,
  { path: Routes.GESTURE_PASSWORD, binding: GestruePasswordBinding },
  { path: Routes.WECHAT_LOGIN_BIND_PHONE, binding: WechatLoginBindPhoneBinding },
])

export interface Roads {
  state: PlatformState
  wechat: FakeWechatSdk
  apple: FakeAppleSignIn
  transport: FetchLike
  requestsTo(path: string): number
}

export async function setUpRoads(
  stored: Record<string, unknown> = { isConsentAgreement: true, locationResult: changsha },
  secure: Record<string, string> = {},
  transport?: FetchLike,
): Promise<Roads> {
  await secureStore.open(memorySecureBackend(secure), [SecureKeys.passWord, SecureKeys.gesture])
  const { state, transport: platform } = await openPlatform({ stored })
  const fetch: FetchLike = transport ?? platform
  const wechat = new FakeWechatSdk()
  const apple = new FakeAppleSignIn()
  useWechatSdk(wechat)
  useAppleSignIn(apple)
  nav.configure({ table: loginRoadsTable })
  // every request, however early a page's init sends it, reaches this platform
  routeFetch(fetch)
  return {
    state,
    wechat,
    apple,
    transport: fetch,
    requestsTo: (path) => state.journal.filter((e) => e.path === path).length,
  }
}

/** The engine of the identities, registered when no page has done it. */
export function wechatEngine(): WechatLoginController {
  WechatLoginBinding()
  const engine = container.find(WechatLoginController)
  return engine
}

/**
 * A proof of the identity as a lookup would have it: a ticket the platform issued for a demo WeChat identity
 * (asked for here, then left out of the journal), or an identity token of the demo's Apple for an Apple ID.
 */
export async function identityProofOf(
  roads: Roads,
  openid: string,
  otherType: number = OtherType.wechat,
): Promise<IdentityProof> {
  if (otherType === OtherType.apple) return { identityToken: demoAppleIdentityToken(openid) }
  const code =
    openid === BOUND_WECHAT_OPENID
      ? demoWechatCodes.bound
      : `${demoWechatCodes.newPrefix}${openid.replace(/^oDemoWxNew/, '')}`
  const before = roads.state.journal.length
  const info = await wechatEngine().getOpenid(code)
  roads.state.journal.splice(before)
  if (!info?.ticket) throw new Error(`no ticket for ${openid}`)
  return { ticket: info.ticket }
}

export function resetRoads(): void {
  restoreFetch()
  nav.reset()
  container.reset()
  useWechatSdk(null)
  useAppleSignIn(null)
}
