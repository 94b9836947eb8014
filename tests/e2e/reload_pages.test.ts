// Every built page opened straight from its address, as a reload of the browser build or a link does:
// without the arguments its opener would pass. Each shows its error state or goes back; none is blank.
import { afterAll, beforeAll, test, type TestContext } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import type { Browser, Page } from 'playwright-core'
import {
  launchChromium,
  openApp,
  screenshot,
  useApp,
  visibleByTestId,
  waitForPath,
  type AppPage,
} from './browser'
import { loggedInAs, returning } from './presets'

const app = useApp()
const kUser = loginAnswerOf('sellerBuyer')
const loggedIn = { ...loggedInAs(kUser), notPromptAdsList: [] }

const paths = [
  '/home',
  '/login',
  '/login/rem-password',
  '/set-password',
  '/reminder-view',
  '/reminder-view/secrecy',
  '/reminder-view/nosecrecy',
  '/reminder-view/privacy-policy-view',
  '/location',
  '/information-in-review',
  '/information-in-reject',
  '/photo-preview',
  '/scanner',
  '/scan-get-certify',
  '/pdf-view',
  '/webview-util',
  '/new-transaction-details',
  '/transaction-details',
  '/home/lssue-view',
  '/home/lssue-details',
  '/select-bill',
  '/purchase-detail',
  '/search-merchant',
  '/category-select',
  '/category-select-my',
  '/select-goods',
  '/home/quality-from',
  '/home/new-quality-from',
  '/foreign-meat-select',
  '/foreign-meat',
  '/foreign-meat-province',
  '/adopt-local',
  '/adopt-butcher',
  '/adopt-local-again',
  '/adopt-butcher-again',
  '/adopt-local-rep',
  '/adopt-butcher-rep',
  '/my-bill',
  '/bill-info-details',
]

const loggedOut = returning

// The pages are many and each waits on its own browser context: they run side by side (the file's
// concurrency is vitest's maxConcurrency), spread over a few browsers (one browser's own processes would
// draw them all one after the other), each closing its own context, with a screenshot when it failed.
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

async function reloadOn(
  ctx: TestContext,
  path: string,
  storage: Record<string, unknown> = loggedIn,
): Promise<{ page: Page; errors: string[] }> {
  const opened: AppPage = await openApp(nextBrowser(), { path, storage })
  ctx.onTestFinished(async ({ task }) => {
    if (task.result?.state === 'fail') {
      await screenshot(opened.page, `reload_pages-${task.name}-failed`).catch(() => undefined)
    }
    await opened.context.close()
  })
  const { page } = opened
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.reload()
  await page.waitForFunction(() => document.querySelector('section.stack-page'))
  await page.waitForTimeout(800)
  return { page, errors }
}

/** What the top page shows: its route and its visible text. */
function topPage(page: Page) {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('section.stack-page'))
    const top = pages[pages.length - 1]
    return { route: top?.dataset.route ?? '', text: top?.innerText.trim() ?? '' }
  })
}

test.concurrent.for(paths)(
  '%s reloaded shows its page or where its guards lead, with no uncaught error',
  async (path, ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(ctx, path)
    const top = await topPage(page)
    expect(top.text).not.toBe('')
    expect(errors).toEqual([])
  },
)

test.concurrent.for(paths)(
  '%s reloaded after a log-out shows its page or the login, with no uncaught error',
  async (path, ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(ctx, path, loggedOut)
    const top = await topPage(page)
    expect(top.text).not.toBe('')
    expect(errors).toEqual([])
  },
)

test.concurrent.for([
  ['/photo-preview', '没有可预览的图片'],
  ['/webview-util', '网页地址无效，无法打开'],
  ['/pdf-view', '传入的文件路径不能为空！'],
  ['/foreign-meat', '缺少申报的商品，请返回重新选择'],
  ['/foreign-meat-province', '缺少申报的商品，请返回重新选择'],
  ['/scan-get-certify', '出证信息已失效，请返回后重新扫码出证'],
  ['/purchase-detail', '缺少订单编号，无法查看订单'],
  ['/search-merchant', '缺少订单类型，无法搜索商户'],
  ['/category-select', '缺少商户信息，无法选择类别'],
  ['/category-select-my', '缺少类别信息，无法选择类别'],
  ['/select-goods', '缺少商户信息，无法选择商品'],
  ['/home/quality-from', '缺少出库单信息，请返回重新选择'],
  ['/home/new-quality-from', '缺少出库单信息，请返回重新选择'],
  ['/adopt-local', '订单信息已失效，请重新选择商品'],
  ['/adopt-butcher', '订单信息已失效，请重新选择供应商'],
  ['/my-bill', '缺少类别信息，无法查看票据'],
  ['/bill-info-details', '缺少票据信息，无法查看详情'],
])(
  '%s reloaded without its arguments says so, and its back arrow leads to the start',
  async ([path, text], ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(ctx, path)
    await expect.poll(async () => (await topPage(page)).text).toContain(text)
    await screenshot(page, `reload_pages-${path}`)
    await visibleByTestId(page, 'title-bar-back').tap()
    // the start page's guards take a logged-in merchant home
    await waitForPath(page, '/home')
    expect(errors).toEqual([])
  },
)
