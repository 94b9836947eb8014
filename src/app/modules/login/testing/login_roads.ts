// For tests of the login roads: the login routes over the demo platform in-process, with the WeChat and
// Apple fakes in place.
import axios from 'axios'
import { defineComponent, h } from 'vue'
import { container, type Token } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { FakeAppleSignIn, useAppleSignIn } from '@/platform/apple_sign_in'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { FakeWechatSdk, useWechatSdk } from '@/platform/wechat'
import { createPlatform } from '../../../../../dev/platform/app'
import { PlatformState } from '../../../../../dev/platform/state'
import type { BaseProvider } from '../../../provider/base_provider'
import { platformAdapter, usePlatform, type FetchLike } from '../../../provider/testing/platform_adapter'
import { Routes } from '../../../routes/app_routes'
import { SecureKeys } from '../../../utils/store_keys'
import { LocationCityProvider } from '../../location/providers/location_city_provider'
import { LoginBinding } from '../bindings/login_binding'
import { GestruePasswordBinding } from '../gesture_password/bindings/gestrue_password_binding'
import { LoginProvider } from '../providers/login_provider'
import { RemPasswordProvider } from '../rem_password/providers/rem_password_provider'
import { WechatLoginController } from '../wechat_login/controllers/wechat_login_controller'
import { WechatLoginBindPhoneProvider } from '../wechat_login/providers/wechat_login_bind_phone_provider'
import { WechatLoginProviderGet } from '../wechat_login/providers/wechat_login_provider_get'
import { WechatLoginBindPhoneBinding } from '../wechat_login_bind_phone/bindings/wechat_login_bind_phone_binding'

const page = async () => defineComponent({ render: () => h('p') })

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

export const changsha = { city: '长沙市', adCode: '4301' }

export interface Roads {
  state: PlatformState
  wechat: FakeWechatSdk
  apple: FakeAppleSignIn
  transport: FetchLike
  /** points every provider registered so far at the platform */
  wire(): void
  requestsTo(path: string): number
}

export async function setUpRoads(
  stored: Record<string, unknown> = { isConsentAgreement: true, locationResult: changsha },
  secure: Record<string, string> = {},
  transport?: FetchLike,
): Promise<Roads> {
  await store.open(memoryBackend(stored))
  await secureStore.open(memorySecureBackend(secure), [SecureKeys.passWord, SecureKeys.gesture])
  const state = new PlatformState()
  const app = createPlatform({ state })
  const fetch: FetchLike = transport ?? ((url, init) => app.request(url, init))
  const wechat = new FakeWechatSdk()
  const apple = new FakeAppleSignIn()
  useWechatSdk(wechat)
  useAppleSignIn(apple)
  nav.configure({ table: loginRoadsTable })
  // every client made from now on, however early a page's init sends, reaches this platform
  axios.defaults.adapter = platformAdapter(fetch)
  const wired = new Set<object>()
  const wire = () => {
    const tokens: Token<BaseProvider>[] = [
      LoginProvider,
      LocationCityProvider,
      RemPasswordProvider,
      WechatLoginBindPhoneProvider,
    ]
    for (const token of tokens) {
      const provider = container.tryFind(token)
      if (provider && !wired.has(provider)) {
        usePlatform(provider, fetch)
        wired.add(provider)
      }
    }
    const get = container.tryFind(WechatLoginProviderGet)
    if (get && !wired.has(get)) {
      get.client.defaults.adapter = platformAdapter(fetch)
      wired.add(get)
    }
  }
  return {
    state,
    wechat,
    apple,
    transport: fetch,
    wire,
    requestsTo: (path) => state.journal.filter((e) => e.path === path).length,
  }
}

/** Creates the engine of the identities, so its providers exist to be wired. */
export function wechatEngine(roads: Roads): WechatLoginController {
  container.lazyPut(WechatLoginController, () => new WechatLoginController())
  const engine = container.find(WechatLoginController)
  roads.wire()
  return engine
}

const defaultAdapter = axios.defaults.adapter

export function resetRoads(): void {
  axios.defaults.adapter = defaultAdapter
  nav.reset()
  container.reset()
  useWechatSdk(null)
  useAppleSignIn(null)
}
