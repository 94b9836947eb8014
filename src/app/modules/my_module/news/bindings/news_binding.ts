// The message list and its detail. Each registers its own controller: a detail opened a second time must
// show its own message, not find the first one's controller still held by the list.
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { NewsController } from '../controllers/news_controller'
import { NewsInfoController } from '../controllers/news_info_controller'
import { NewsProvider } from '../providers/news_provider'

/** "/my-news" */
export function NewsBinding(): void {
  container.lazyPut(NewsController, () => new NewsController())
  container.lazyPut(NewsProvider, () => new NewsProvider(settings.apiBaseUrl, store))
}

/** "/my-news/my-news-info" */
export function NewsInfoBinding(): void {
  const args = nav.arguments
  container.lazyPut(NewsInfoController, () => new NewsInfoController(args))
  container.lazyPut(NewsProvider, () => new NewsProvider(settings.apiBaseUrl, store))
}
