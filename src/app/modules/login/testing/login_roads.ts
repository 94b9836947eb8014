// For tests of the login roads: the login routes over the demo platform in-process, with the WeChat and
// Apple fakes in place.
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { FakeAppleSignIn, useAppleSignIn } from '@/platform/apple_sign_in'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { FakeWechatSdk, useWechatSdk } from '@/platform/wechat'
import { createPlatform } from '../../../../../dev/platform/app'
import { PlatformState } from '../../../../../dev/platform/state'
import type { FetchLike } from '../../../provider/testing/platform_adapter'
import { Routes } from '../../../routes/app_routes'
import { SecureKeys } from '../../../utils/store_keys'
import { LoginBinding } from '../bindings/login_binding'
import { GestruePasswordBinding } from '../gesture_password/bindings/gestrue_password_binding'
import { WechatLoginBinding } from '../wechat_login/bindings/wechat_login_binding'
import { WechatLoginController } from '../wechat_login/controllers/wechat_login_controller'
import { WechatLoginBindPhoneBinding } from '../wechat_login_bind_phone/bindings/wechat_login_bind_phone_binding'

/**
 * One factory serves the whole table: it resolves to a component that renders an empty paragraph,
 * so a test can move between routes without loading a real view.
 */
const page = async () => defineComponent({ render: () => h('p') })

/**
 * HOME and LOCATION have no binding because tests need them only as places to arrive at. The
 * second argument names the entry for the unknown route, with an empty guard list.
 */
export const loginRoadsTable = new RouteTable(
  [
    { path: Routes.LOGIN, page, binding: LoginBinding },
    { path: Routes.HOME, page },
    { path: Routes.LOCATION, page },
    { path: Routes.GESTURE_PASSWORD, page, binding: GestruePasswordBinding },
    { path: Routes.WECHAT_LOGIN_BIND_PHONE, page, binding: WechatLoginBindPhoneBinding },
  ],
  { path: Routes.UNKNOWN, page, guards: [] },
)

/**
 * Default for locationResult in setUpRoads. A test that passes its own stored map replaces the
 * default map whole, so it must add this city itself if the login needs one.
 */
export const changsha = { city: '长沙市', adCode: '4301' }

/**
 * What a test holds after set-up. The state is the one the in-process platform works on, and
 * requestsTo reads its journal at the moment of the call, so a count taken before an answer has
 * settled may be too low.
 */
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
  // Both stores are opened with their seeds before navigation is configured, so a page's
  // controller finds the values already there when it starts.
  await store.open(memoryBackend(stored))
  await secureStore.open(memorySecureBackend(secure), [SecureKeys.passWord, SecureKeys.gesture])
  const state = new PlatformState()
  const app = createPlatform({ state })
  // A given transport replaces the platform entirely. The state is still returned then, but its
  // journal stays empty unless that transport passes requests on to it.
  const fetch: FetchLike = transport ?? ((url, init) => app.request(url, init))
  const wechat = new FakeWechatSdk()
  const apple = new FakeAppleSignIn()
  useWechatSdk(wechat)
  useAppleSignIn(apple)
  nav.configure({ table: loginRoadsTable })
  // every request, however early a page's init sends it, reaches this platform
  globalThis.fetch = async (input, init) => {
    // Building a Request turns a string, a URL or a Request into one shape, from which the
    // transport gets a plain address, method and header map.
    const request = new Request(input, init)
    // A GET or HEAD request may not carry a body, so none is passed on for them; any other method
    // has its body read as text.
    const sendsBody = request.method !== 'GET' && request.method !== 'HEAD'
    return fetch(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: sendsBody ? await request.text() : undefined,
    })
  }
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
 * Taken when the module loads, before setUpRoads can replace the global. Read any later, it could
 * be the replacement itself, and resetRoads would restore nothing.
 */
const systemFetch = globalThis.fetch

/**
 * Call it after each test: fetch, navigation, the container and both SDK fakes are shared by the
 * whole process and would leak into the next one. The stores are left as they are, since
 * setUpRoads opens them anew.
 */
export function resetRoads(): void {
  globalThis.fetch = systemFetch
  nav.reset()
  container.reset()
  useWechatSdk(null)
  useAppleSignIn(null)
}
