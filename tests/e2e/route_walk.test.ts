// Every route of the app's table opened from inside the app, as its callers open it: with the arguments
// they pass where the page needs some, else without. Each shows its page or the page-unavailable state:
// never the unknown-path page, never an uncaught error, never a spinner that does not end.
import { afterAll, beforeAll, test, type TestContext } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openApp, screenshot, useApp, visibleByTestId } from './browser'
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
  '/open-legal-person-infor': { customerType: '1' },
  '/goods-details': { goodsId: 1, isToByShopCart: false },
  '/webview-util': { url: 'about:blank', title: '网页' },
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
    }
    expect(errors).toEqual([])
  },
)
