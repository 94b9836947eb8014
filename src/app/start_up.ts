// From the start of the process to the first page.
import { createApp, watch, type App as VueApp } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { appControl } from '@/platform/app_control'
import { setDebugLog } from '@/platform/debug_log'
import { defaultBackend, store, type KeyValueBackend } from '@/platform/key_value_store'
import { defaultSecureBackend, secureStore, type SecureBackend } from '@/platform/secure_store'
import App from './App.vue'
import { StartRoutes } from './routes/start_routes'
import { StartPages } from './routes/start_pages'
import { applySystemTheme } from './theme/custom_theme'
import { afterFirstPaint, afterStartContent } from './utils/first_paint'
import { applyLocale, resolveLocale } from './utils/locale'
import { initScreenUtil } from './utils/screen_util'
import { SecureKeys, StoreKeys } from './utils/store_keys'

export const APP_TITLE = 'Vornak'
export const INITIAL_ROUTE = StartRoutes.LOGIN

export interface StartOptions {
  backend?: KeyValueBackend
  secureBackend?: SecureBackend
  history?: RouterHistory
  mountOn?: string | Element
}

export async function startApp(options: StartOptions = {}): Promise<VueApp> {
  // production builds never log: their start loads no settings
  if (import.meta.env.DEV) setDebugLog((await import('./settings')).settings.debugLog)
  // no page and no guard runs before the store has loaded
  await store.open(options.backend ?? defaultBackend())
  // the access token is read with the secure store, for the requests that read it at once
  secureStore.keepInMemory(SecureKeys.accessToken)
  await secureStore.open(options.secureBackend ?? defaultSecureBackend(), [
    SecureKeys.passWord,
    SecureKeys.gesture,
  ])
  if (typeof store.read(StoreKeys.gesture) === 'string') {
    // a pattern in the clear is sealed before any page may read it
    const { gesturePassword } = await import('./utils/gesture/gesture_password')
    await gesturePassword.sealClearPattern()
  }
  // an unreadable login answer is dropped now rather than met by a page; its reader loads only when there
  // is one (a new install's first page has none)
  if (store.has(StoreKeys.kUser)) (await import('./utils/stored_login')).peekStoredLogin()

  const shell = appControl()
  if (shell.platform === 'android') void shell.setTransparentStatusBar().catch(() => {})

  document.title = APP_TITLE
  initScreenUtil()
  applySystemTheme()
  void applyLocale(resolveLocale(navigator.languages ?? [navigator.language]))

  // the start's own pages now, every other one after the first paint (or when a path asks for it first)
  const table = new RouteTable(StartPages.routes, StartPages.UNKNOWNROUTE, StartPages.FAILEDROUTE, () =>
    import('./routes/app_pages').then((m) => m.AppPages.routes),
  )
  nav.configure({ table, onExit: () => shell.exit() })
  nav.attachHistory(options.history ?? createWebHashHistory())
  shell.onBackButton(() => void nav.backKey())

  const app = createApp(App)
  app.mount(options.mountOn ?? '#app')
  await nav.start(INITIAL_ROUTE, afterFirstPaint)
  // after the first paint, and on the home page after its shown list: they would only compete with it
  deferred = afterStartContent().then(() => loadAfterPaint(table))
  return app
}

let deferred: Promise<void> = Promise.resolve()

/** Settles when what start-up loads after the first paint is in place. */
export function startUpLoaded(): Promise<void> {
  return deferred
}

/**
 * The rest of the route table, the client base and the message layers: no first page draws with them, and
 * a page that sends a request or shows a message loads them with its own code anyway. The consent page
 * sends none: the client base waits for the page after it.
 */
async function loadAfterPaint(table: RouteTable): Promise<void> {
  const afterConsent = leftConsentPage()
  const clientBase = afterConsent
    .then(() => Promise.all([import('./provider/base_provider'), import('./settings')]))
    .then(([base, { settings }]) => {
      if (!container.isRegistered(base.BaseProvider)) {
        container.lazyPut(base.BaseProvider, () => new base.BaseProvider(settings.apiBaseUrl, store))
      }
    })
  await Promise.all([
    // a rest that fails to load now is tried again by the first path that needs it
    table.loadRest().catch(() => undefined),
    import('./utils/bomb_layer_util').then((m) => m.loadBombLayer()).catch(() => undefined),
    // the outlines of the icons no start page draws, for the pages after the consent page (it draws none)
    afterConsent
      .then(() => import('./icons/svg_icon'))
      .then((m) => m.loadAppGlyphs())
      .catch(() => undefined),
    clientBase.catch(() => undefined),
  ])
}

/** Settles once the page shown is not the consent page (at once when it is not). */
function leftConsentPage(): Promise<void> {
  const onConsent = () => nav.current.startsWith(StartRoutes.REMINDER_VIEW)
  if (!onConsent()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => nav.current,
      () => {
        if (onConsent()) return
        stop()
        resolve()
      },
    )
  })
}
