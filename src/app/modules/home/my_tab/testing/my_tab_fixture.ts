// The "my" tab on the home page's registrations, against the demo platform in-process; single paths can be
// answered otherwise. For the tab's controller and view tests.
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '../../../../../../dev/platform/app'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '../../../../../../dev/platform/seed'
import { PlatformState } from '../../../../../../dev/platform/state'
import { usePlatform, type FetchLike } from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { WEBVIEW_UTIL_PATH } from '../../../../utils/webview_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '../../../account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '../../../account_system_module/account_util/providers/account_util_provider'
import { MyController } from '../controllers/my_controller'
import { MyProvider } from '../providers/my_provider'

const page = async () => defineComponent({ render: () => h('p') })

/** Every page the tab opens, as blank pages. */
export const myTabRoutes = new RouteTable(
  [
    Routes.LOGIN,
    Routes.HOME,
    Routes.MY_BILL,
    Routes.CATEGORY_SELECT_MY,
    Routes.MY_GOODS_LIST,
    Routes.MY_INCASE,
    Routes.MY_NEWS,
    Routes.ACCOUNT_INDEX,
    Routes.REAL_NAME_AUTH_SUCCESS,
    Routes.OPEN_BIND_LINE,
    Routes.OPEN_PELTO,
    Routes.OPEN_PELTO_SUCCESS,
    Routes.MY_ADDRESS,
    Routes.SET,
    WEBVIEW_UTIL_PATH,
  ].map((path) => ({ path, page })),
  { path: Routes.UNKNOWN, page, guards: [] },
)

export const Paths = {
  grid: '/biz/api/mineApp/getWhite',
  unread: '/biz/api/mineMsgRecive/mineNoRead',
  account: '/payment/mrdb/opensdk/accountQuery',
  cards: '/payment/mrdb/opensdk/bankcardQuery',
  pelto: '/payment/mrdb/opensdk/entryInfoQuery',
  categories: '/biz/api/waresParentType/getAllType',
} as const

export type Answer = { body: unknown; status?: number } | 'fail' | undefined
/** Answers of single paths in place of the demo platform's, by path; a function gets the request's number. */
export type Overrides = Partial<Record<string, Answer | ((n: number) => Answer)>>

/** The demo merchant with the right to the register card. */
export function withAccountRight(role: MerchantRole = 'sellerBuyer'): LoginAnswer {
  const answer = loginAnswerOf(role)
  answer.appAuth = `${answer.appAuth},我的账户`
  return answer
}

export interface MyTabSetup {
  kUser?: LoginAnswer
  stored?: Record<string, unknown>
  answers?: Overrides
}

export interface MyTab {
  controller: MyController
  state: PlatformState
  /** the paths asked, without the regional prefix, in order */
  requests: string[]
  /** the last address asked for each path */
  lastUrl: Record<string, URL>
  count(path: string): number
}

/**
 * Registers what the home binding registers for the tab, and creates the tab's controller. The demo has no
 * unread count of its own here: it answers 3 unless told otherwise.
 */
export async function openMyTab(setup: MyTabSetup = {}): Promise<MyTab> {
  await store.open(
    memoryBackend({
      kUser: setup.kUser ?? withAccountRight(),
      locationResult: { city: '长沙市', adCode: '4301' },
      ...setup.stored,
    }),
  )
  const state = new PlatformState()
  const app = createPlatform({ state })
  const requests: string[] = []
  const lastUrl: Record<string, URL> = {}
  const count = (path: string) => requests.filter((p) => p === path).length
  const answers: Overrides = {
    [Paths.unread]: { body: { code: 200, message: 'ok', data: 3 } },
    ...setup.answers,
  }
  const transport: FetchLike = (url, init) => {
    const path = new URL(url).pathname.replace(/^\/\d{4}/, '')
    requests.push(path)
    lastUrl[path] = new URL(url)
    const rule = answers[path]
    const answer = typeof rule === 'function' ? rule(count(path)) : rule
    if (answer === 'fail') throw new TypeError('fetch failed')
    if (answer) {
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      })
    }
    return app.request(url, init)
  }
  container.put(MyProvider, usePlatform(new MyProvider(settings.apiBaseUrl, store), transport))
  container.put(
    AccountUtilProvider,
    usePlatform(new AccountUtilProvider(settings.apiBaseUrl, store), transport),
  )
  container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  void nav.offAll(Routes.HOME)
  await nav.settled()
  const controller = container.put(MyController, new MyController())
  return { controller, state, requests, lastUrl, count }
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  await nav.settled()
}

/** Runs a tap up to the page it opens and closes that page with `result`; gives the page's arguments. */
export async function tapThrough(tap: () => Promise<void>, path: string, result?: unknown): Promise<unknown> {
  const done = tap()
  for (let i = 0; i < 50 && nav.current !== path; i++) await settle()
  if (nav.current !== path) throw new Error(`expected ${path}, the app shows ${nav.current}`)
  const args = nav.arguments
  await nav.back(result)
  await done
  await settle()
  return args
}
