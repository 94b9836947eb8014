// From the start of the process to the first page.
import { createApp, type App as VueApp } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { appControl } from '@/platform/app_control'
import { clock } from '@/platform/clock'
import { setDebugLog } from '@/platform/debug_log'
import { defaultBackend, store, type KeyValueBackend } from '@/platform/key_value_store'
import { defaultSecureBackend, secureStore, type SecureBackend } from '@/platform/secure_store'
import { useWechatSdk } from '@/platform/wechat'
import { DemoWechatSdk } from '@/platform/wechat_demo'
import App from './App.vue'
import { BaseProvider } from './provider/base_provider'
import { loadBombLayer } from './utils/bomb_layer_util'
import { AppPages } from './routes/app_pages'
import { Routes } from './routes/app_routes'
import { settings } from './settings'
import { applySystemTheme } from './theme/custom_theme'
import { applyLocale, resolveLocale } from './utils/locale'
import { initScreenUtil } from './utils/screen_util'
import { SecureKeys, StoreKeys } from './utils/store_keys'
import { storedLogin } from './utils/stored_login'

export const APP_TITLE = 'Vornak'
export const INITIAL_ROUTE = Routes.LOGIN

export interface StartOptions {
  backend?: KeyValueBackend
  secureBackend?: SecureBackend
  history?: RouterHistory
  mountOn?: string | Element
}

export async function startApp(options: StartOptions = {}): Promise<VueApp> {
  setDebugLog(settings.debugLog)
  // no page and no guard runs before the store has loaded
  await store.open(options.backend ?? defaultBackend())
  await secureStore.open(options.secureBackend ?? defaultSecureBackend(), [
    SecureKeys.passWord,
    SecureKeys.gesture,
  ])
  if (typeof store.read(StoreKeys.gesture) === 'string') {
    // a pattern in the clear is sealed before any page may read it
    const { gesturePassword } = await import('./utils/gesture/gesture_password')
    await gesturePassword.sealClearPattern()
  }
  // the demo build's WeChat asks the person trying the demo for WeChat's answer
  if (import.meta.env.MODE === 'demo') useWechatSdk(new DemoWechatSdk())
  // an unreadable login answer is dropped now rather than met by a page
  storedLogin()

  container.lazyPut(BaseProvider, () => new BaseProvider(settings.apiBaseUrl, store))

  const shell = appControl()
  if (shell.platform === 'android') void shell.setTransparentStatusBar().catch(() => {})

  document.title = APP_TITLE
  initScreenUtil()
  applySystemTheme()
  void applyLocale(resolveLocale(navigator.languages ?? [navigator.language]))

  nav.configure({
    table: new RouteTable(AppPages.routes, AppPages.UNKNOWNROUTE, AppPages.FAILEDROUTE),
    onExit: () => shell.exit(),
  })
  nav.attachHistory(options.history ?? createWebHashHistory())
  shell.onBackButton(() => void nav.backKey())

  const app = createApp(App)
  app.mount(options.mountOn ?? '#app')
  await nav.start(INITIAL_ROUTE)
  // the message layers are not needed for the first paint
  clock().setTimeout(() => void loadBombLayer().catch(() => {}), 0)
  return app
}
