import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { takenAnswerIsIn } from '@/app/provider/early_answer'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { HomeController } from '../controllers/home_controller'
import { MyProvider } from '../my_tab/providers/my_provider'
import { HomeProvider } from '../providers/home_provider'
import { StartAccountQuery } from '../shared/start_account_query'

/**
 * "/home": the home page's controller and provider, each created when first looked up. Each tab's own
 * registrations come with the tab's code (`HomeController.bindTab`), so a start loads only the shown tab's.
 * The tabs share the one account gate tagged "Home", whose code loads at its first query. The page's
 * controller is made here.
 */
export function HomeBinding(): void {
  container.lazyPut(HomeController, () => new HomeController())
  // the "my" tab takes the home page's query through this, once the home page's controller is made
  container.lazyPut(StartAccountQuery, () => ({
    takeStartAccountQuery: () =>
      container.isCreated(HomeController) ? container.find(HomeController).takeStartAccountQuery() : null,
  }))
  container.lazyPut(HomeProvider, () => new HomeProvider(settings.apiBaseUrl, store))
  // the home page asks for the unread count through the "my" tab's provider
  container.lazyPut(MyProvider, () => new MyProvider(settings.apiBaseUrl, store))
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // the gate's code comes with the first query, which waits for the first list
  container.lazyPut(AccountUtilController, () => new AccountUtilController({ codeAtFirstUse: true }), {
    tag: HOME_TAG,
  })
  // made with the page's registrations, before its first render: the shown tab's first request leaves
  // ahead of the render instead of after it
  shownTabAnswered = container.find(HomeController).shownTabAnswered
}

let shownTabAnswered: Promise<void> | undefined

/**
 * What the page's first render waits for: the shown tab's first list, when its answer was asked for ahead
 * of the page and is in, so that render draws the cards; nothing otherwise. Once per binding.
 */
export function homeFirstRenderWaits(): Promise<void> | undefined {
  const answered = shownTabAnswered
  shownTabAnswered = undefined
  return takenAnswerIsIn() ? answered : undefined
}
