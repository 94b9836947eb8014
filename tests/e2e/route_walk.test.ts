// Every route of the app's table opened from inside the app, as its callers open it: with the arguments
// they pass where the page needs some, else without. Each shows its page or the page-unavailable state:
// never the unknown-path page, never an uncaught error, never a spinner that does not end.
import { afterAll, beforeAll, test, type TestContext } from 'vitest'
import { ADVERT_PAGE_PATH, ADVERT_PAGE_TITLE } from '@dev/platform/routes/home_popups'
import { loginAnswerOf } from '@dev/platform/seed'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openApp, platformUrl, screenshot, useApp, visibleByTestId } from './browser'
import { loggedInAs } from './presets'
import { notAPage, routePaths, settledPage, topPage } from './route_paths'

const app = useApp()
const kUser = loginAnswerOf('sellerBuyer')
const seller = loginAnswerOf('seller').manufacturerDto as { uuid: string; eName: string }
const loggedIn = { ...loggedInAs(kUser), notPromptAdsList: [] }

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

// spread over four browsers, as the reload journey is
const moreBrowsers: Browser[] = []
beforeAll(async () => {
  moreBrowsers.push(...(await Promise.all([launchChromium(), launchChromium(), launchChromium()])))
})
afterAll(async () => {
  await Promise.all(moreBrowsers.map((b) => b.close()))
})
let opened = 0
function nextBrowser(): Browser {
  const all = [app.browser, ...moreBrowsers]
  return all[opened++ % all.length]
}

async function openInApp(ctx: TestContext, path: string): Promise<{ page: Page; errors: string[] }> {
  const at = await openApp(nextBrowser(), { path: '/demo-open-route', storage: loggedIn })
  ctx.onTestFinished(async ({ task }) => {
    if (task.result?.state === 'fail') {
      await screenshot(at.page, `route_walk-${task.name}-failed`).catch(() => undefined)
    }
    await at.context.close()
  })
  const { page } = at
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.waitForFunction(() => typeof window.demoOpenRoute === 'function')
  await page.evaluate(([p, args]) => window.demoOpenRoute?.(p as string, args), [path, usualArguments[path]])
  return { page, errors }
}

/**
 * Pages that give way at once to a layer over the page beneath, by test id: the sign-up records of a
 * merchant that has not signed up close for the sign-up sheet.
 */
const givesWayTo: Record<string, string> = {
  '/registration-record': 'sign-up-sheet',
}

test.concurrent.for(routePaths)(
  '%s opened inside the app shows its page or says why it cannot',
  async (path, ctx) => {
    const { expect } = ctx
    const { page, errors } = await openInApp(ctx, path)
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
