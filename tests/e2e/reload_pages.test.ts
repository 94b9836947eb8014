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
  '/warehousing-select-supplier',
  '/warehousing-select-goods',
  '/batch-warning-list-view',
  '/order-details-view',
  // the merchant's records
  '/my-address',
  '/my-address/add-my-address',
  '/my-address/updata-my-address',
  '/my-incase',
  '/my-goods-list',
  '/my-goods-add',
  '/my-goods-update',
  '/view-einvoice',
  '/business-report',
  '/business-report-success',
  '/business-report-list',
  '/registration-record',
  '/card-voucher-bag-list',
  '/card-voucher-bag-withdrawal',
  // the bank's web pages
  '/password-set',
  '/account-key-info-set',
  '/capital-out-web',
  '/online-fund-transfer',
  // the account home and the pages that hang on it
  '/account-index',
  '/bank_card_remove',
  '/capital-out',
  '/info-copy-success',
  '/account-and-security',
  '/update-phone',
  '/scene-loan-web',
  '/tra-details-list-details',
  '/tra-details-records-list',
  '/fund-transfer',
  '/transfer-success',
  '/transfer-failed',
  '/open-pelto',
  '/open-pelto-success',
  // the opening flow
  '/open-select-type',
  '/open-legal-person-infor',
  '/real-name-auth-success',
  '/open-bind-line',
  '/open-bind-other',
  '/open-payment-verification',
  // settlement
  '/settle-ment-web',
  // online shop
  '/online-shop-index',
  '/goods-details',
  '/shopping-cart-view',
  '/confirm-order',
  '/online-shop-my-order',
  '/obligation-order',
  '/after-sales',
  '/invoicing-application',
  '/buyer-payment',
  '/settlement-details',
  '/order-settlement-batch',
  '/order-settlement-batch-list',
  '/settlement-batch',
  '/settlement-batch-list',
  '/settlement-application',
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
  ['/my-address/updata-my-address', '缺少地址信息，请返回地址列表重新选择'],
  ['/my-goods-list', '缺少商品类型，无法查看商品'],
  ['/my-goods-update', '缺少商品信息，请返回商品列表重新选择'],
  ['/card-voucher-bag-withdrawal', '缺少卡券信息，请返回卡券包重新选择'],
  ['/bank_card_remove', '缺少银行账户信息，请从我的登记簿进入'],
  ['/capital-out', '缺少账户信息，请从我的登记簿进入'],
  ['/update-phone', '缺少登记簿信息，请从账户及安全进入'],
  ['/tra-details-list-details', '缺少交易信息，请从交易明细进入'],
  ['/tra-details-records-list', '缺少交易对方信息，请从交易明细进入'],
  // the bank's web pages
  ['/password-set', '缺少账户信息，无法打开银行页面'],
  ['/account-key-info-set', '缺少账户信息，无法打开银行页面'],
  ['/capital-out-web', '缺少转出信息，无法打开银行页面'],
  ['/online-fund-transfer', '缺少账户信息，无法打开银行页面'],
  // the opening flow
  ['/open-legal-person-infor', '组织类型有误，请返回重新选择组织类型'],
  ['/open-bind-line', '开户信息已失效，请重新进入开户流程'],
  ['/open-bind-other', '开户信息已失效，请重新进入开户流程'],
  ['/open-payment-verification', '缺少绑定账户信息，无法验证打款金额'],
  // settlement
  ['/settle-ment-web', '结算单号不能为空'],
  // online shop
  ['/goods-details', '商品不存在或已下架'],
  ['/confirm-order', '订单信息已失效，请重新选择商品'],
  ['/obligation-order', '订单不存在'],
  ['/after-sales', '缺少订单信息，无法申请售后'],
  ['/invoicing-application', '缺少订单信息，无法申请开票'],
  ['/buyer-payment', '缺少订单信息，无法付款'],
  ['/settlement-details', '缺少结算单信息，无法查看'],
  ['/order-settlement-batch', '缺少账期结算信息，请返回重新进入'],
  ['/order-settlement-batch-list', '缺少账期结算信息，请返回重新进入'],
  ['/settlement-batch-list', '缺少结算商户信息，请返回重新选择'],
  ['/settlement-application', '缺少结算单信息，无法结算'],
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
