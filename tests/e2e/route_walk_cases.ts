// The route walk's cases, shared by its two files: every route of the table opened from inside the app, as
// its callers open it. Each shows its page or the page-unavailable state: never the unknown-path page,
// never an uncaught error, never a spinner that does not end.
import { test, type TestContext } from 'vitest'
import { ADVERT_PAGE_PATH, ADVERT_PAGE_TITLE } from '@dev/platform/routes/home_popups'
import { loginAnswerOf } from '@dev/platform/seed'
import type { Page } from 'playwright-core'
import { platformUrl, visibleByTestId } from './browser'
import { kUser, loggedIn, useRouteHarness, type RouteHarness } from './route_harness'
import { notAPage, routePaths, settledPage, topPage } from './route_paths'

const seller = loginAnswerOf('seller').manufacturerDto as { uuid: string; eName: string }

/** Arguments as the pages' callers pass them, for the pages that need some; the rest open without. */
const usualArguments: Record<string, unknown> = {
  '/my-bill': '1',
  '/my-goods-list': { goodsType: '1' },
  '/category-select-my': { type: 1, uuid: String(kUser.manufacturerDto.uuid) },
  '/category-select': {
    type: 1,
    uuid: seller.uuid,
    eName: seller.eName,
    nature: 2,
    param: { uuid: seller.uuid, eName: seller.eName, nature: 2 },
  },
  // an enterprise (organisation code 2)
  '/open-legal-person-infor': { customerType: '2' },
  '/search-merchant': { nature: 2 },
  // the demo shop's goods and the merchant's shop orders
  '/goods-details': { goodsId: 1001, isToByShopCart: false },
  '/obligation-order': { orderId: 301, orderState: 0 },
  '/invoicing-application': { orderNo: 'SP20261220006', payPrice: 39.6 },
  '/webview-util': { url: `${platformUrl()}${ADVERT_PAGE_PATH.slice(1)}`, title: ADVERT_PAGE_TITLE },
  '/photo-preview': { galleryItems: [{ filePath: '' }], defaultImage: 0, title: '图片' },
}

/**
 * Pages that give way at once to a layer over the page beneath, by test id: the sign-up records of a
 * merchant that has not signed up close for the sign-up sheet.
 */
const givesWayTo: Record<string, string> = {
  '/registration-record': 'sign-up-sheet',
}

async function openInApp(
  harness: RouteHarness,
  ctx: TestContext,
  path: string,
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await harness.open(ctx, { path: '/demo-open-route', storage: loggedIn })
  await page.waitForFunction(() => typeof window.demoOpenRoute === 'function')
  await page.evaluate(([p, args]) => window.demoOpenRoute?.(p as string, args), [path, usualArguments[path]])
  return { page, errors }
}

/**
 * The walk over every `of`-th route from the `part`-th: the routes are many, so two files walk half of them
 * each, side by side.
 */
export function walkRoutes(part: number, of: number): void {
  const harness = useRouteHarness('route_walk')
  test.concurrent.for(routePaths.filter((_, i) => i % of === part))(
    '%s opened inside the app shows its page or says why it cannot',
    async (path, ctx) => {
      const { expect } = ctx
      const { page, errors } = await openInApp(harness, ctx, path)
      const layer = givesWayTo[path]
      if (layer) {
        await visibleByTestId(page, layer).waitFor({ state: 'visible', timeout: 10000 })
      } else {
        // a page may show its spinner while its first answer is on the way, not for good
        await expect
          .poll(
            async () => {
              const top = await topPage(page)
              return top.route !== '/demo-open-route' && settledPage(top)
            },
            { timeout: 10000 },
          )
          .toBe(true)
        expect(notAPage).not.toContain((await topPage(page)).route)
        // the arguments its callers pass are enough to show the page itself
        if (path in usualArguments) expect(await visibleByTestId(page, 'page-unavailable').count()).toBe(0)
      }
      expect(errors).toEqual([])
    },
  )
}
