// The "my" tab on the home page's registrations, against the demo platform in-process; single paths can be
// answered otherwise. For the tab's controller and view tests.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import type { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  byPath,
  changsha,
  openPlatform,
  settle as answerAll,
  type Asked,
  type PathAnswers,
} from '@/app/testing/platform_fixture'
import { WEBVIEW_UTIL_PATH } from '@/app/utils/webview_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { MyController } from '../controllers/my_controller'
import { MyProvider } from '../providers/my_provider'

/** Every page the tab opens, as blank pages. */
export const myTabRoutes = blankRoutes([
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
])

export const Paths = {
  grid: '/biz/api/mineApp/getWhite',
  unread: '/biz/api/mineMsgRecive/mineNoRead',
  account: '/payment/mrdb/opensdk/accountQuery',
  cards: '/payment/mrdb/opensdk/bankcardQuery',
  pelto: '/payment/mrdb/opensdk/entryInfoQuery',
  categories: '/biz/api/waresParentType/getAllType',
} as const

/** The demo merchant with the right to the register card. */
export function withAccountRight(role: MerchantRole = 'sellerBuyer'): LoginAnswer {
  const answer = loginAnswerOf(role)
  answer.appAuth = `${answer.appAuth},我的账户`
  return answer
}

export interface MyTabSetup {
  kUser?: LoginAnswer
  stored?: Record<string, unknown>
  answers?: PathAnswers
}

export interface MyTab {
  controller: MyController
  state: PlatformState
  /** every request, in order */
  requests: Asked[]
  /** the last address asked for each path */
  lastUrl: Record<string, URL>
  count(path: string): number
}

/**
 * Registers what the home binding registers for the tab, and creates the tab's controller. The demo has no
 * unread count of its own here: it answers 3 unless told otherwise.
 */
export async function openMyTab(setup: MyTabSetup = {}): Promise<MyTab> {
  const lastUrl: Record<string, URL> = {}
  const link = await openPlatform({
    stored: { kUser: setup.kUser ?? withAccountRight(), locationResult: changsha, ...setup.stored },
    override: byPath({ [Paths.unread]: { body: { code: 200, message: 'ok', data: 3 } }, ...setup.answers }),
    before: (asked) => void (lastUrl[asked.path] = asked.url),
  })
  link.put(MyProvider)
  link.put(AccountUtilProvider)
  const accountUtil = container.put(AccountUtilController, new AccountUtilController(), { tag: HOME_TAG })
  // the home page's start query has brought the account gate's code in before the tab is made
  await accountUtil.loadCode()
  void nav.offAll(Routes.HOME)
  await nav.settled()
  const controller = container.put(MyController, new MyController())
  return {
    controller,
    state: link.state,
    requests: link.requests,
    lastUrl,
    count: (path) => link.count(path),
  }
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  await answerAll()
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
