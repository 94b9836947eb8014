// The paths of the app's own route table, children included, in the order the table registers them. The
// demo build's extra pages are left out: outside that build the table has none of them.
import type { Page } from 'playwright-core'
import { AppPages } from '@/app/routes/app_pages'
import { flattenRoutes } from '@/framework/route_table'

export const routePaths: readonly string[] = flattenRoutes(AppPages.routes).map((route) => route.path)

/** Where a page that could not be shown leads, and the fallback of a path in no row. */
export const notAPage = ['/404', '/page-failed']

export interface TopPage {
  route: string
  text: string
  /** a page of posters has no text of its own */
  pictures: number
  /** a spinner still turns on it */
  spinning: boolean
}

/** What the top page of the stack shows. */
export function topPage(page: Page): Promise<TopPage> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('section.stack-page'))
    const top = pages[pages.length - 1]
    const visible = (selector: string) =>
      Array.from(top?.querySelectorAll<HTMLElement>(selector) ?? []).filter((el) => el.checkVisibility())
    return {
      route: top?.dataset.route ?? '',
      text: top?.innerText.trim() ?? '',
      pictures: visible('img, canvas, video, iframe').length,
      spinning: visible('.van-loading').length > 0,
    }
  })
}

/** Something to see and nothing still loading. */
export function settledPage(top: TopPage): boolean {
  return (top.text !== '' || top.pictures > 0) && !top.spinning
}
