import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { seedMerchant } from '@dev/platform/seed'
import {
  logInToHome,
  platformUrl,
  readStore,
  screenshot,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { returning } from './presets'

const app = useApp()
// the first merchant's account is open at the bank; the second one's has never been opened
const first = seedMerchant('sellerBuyer')
const second = seedMerchant('sellerUnopened')
// a returning phone: consent given and a city stored
const BANK_BUSY = '银行系统繁忙，请稍后重试'

async function logIn(page: Page, phone: string): Promise<void> {
  await logInToHome(page, phone)
}

const billTab = (page: Page) => visibleByTestId(page, 'home-tab-page-bill')

// the receipt tab comes first for sellers: open the bill tab by its label, once the start-up pop-ups
// (adverts, the unread notice) that cover the bar are closed
async function openBillTab(page: Page): Promise<void> {
  const label = visibleByTestId(page, 'home-bar').getByText('账单', { exact: true })
  const popUps = ['screen-ads-close', 'notification-later', 'real-name-close']
  for (let attempt = 0; attempt < 20; attempt += 1) {
    for (const id of popUps) {
      const close = visibleByTestId(page, id)
      if (await close.isVisible()) await close.tap().catch(() => undefined)
    }
    if (
      await label.tap({ timeout: 500 }).then(
        () => true,
        () => false,
      )
    ) {
      if (await billTab(page).isVisible()) return
    }
  }
  throw new Error('the bill tab did not open')
}

test("a second merchant on the same browser never passes the account gate on the first one's state", async () => {
  const { page } = await app.open({ path: '/login', storage: returning })

  // the first merchant: its open account shows the transactions on the bill tab
  await logIn(page, first.phone)
  await openBillTab(page)
  await expect.poll(() => readStore(page, 'accountStatusInStorage')).toBe('已开通')
  await page.getByTestId('new-tra-details').first().waitFor({ state: 'attached' })

  // its login expires while the app is closed: the next start ends its session
  await page.route(`${platformUrl()}**`, (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"code":401,"message":"登录已失效"}',
    }),
  )
  await page.reload()
  await waitForPath(page, '/login')
  await page.unroute(`${platformUrl()}**`)
  expect(await readStore(page, 'kUser')).toBeUndefined()

  await page.getByTestId('snack-bar').waitFor({ state: 'hidden' })

  // the second merchant logs in while the bank cannot answer for its account
  const accountQuery = `${platformUrl()}**/payment/mrdb/opensdk/accountQuery**`
  await page.route(accountQuery, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message: BANK_BUSY, data: null }),
    }),
  )
  await logIn(page, second.phone)
  await openBillTab(page)
  const bill = billTab(page)
  await bill.waitFor({ state: 'visible' })
  // not the transactions on the first merchant's "已开通": the failure, with a retry
  const failure = bill.getByTestId('error-message').filter({ hasText: BANK_BUSY })
  await failure.waitFor({ state: 'visible' })
  expect(await bill.getByTestId('new-tra-details').count()).toBe(0)
  expect(await bill.getByTestId('error-refresh').textContent()).toContain('点击刷新')
  await screenshot(page, 'second_merchant-1-query-failed')

  // the bank answers again: the retry shows the prompt to open the account
  await page.unroute(accountQuery)
  await bill.getByTestId('error-refresh').tap()
  await bill.getByTestId('bill-prompt').waitFor({ state: 'visible' })
  expect(await bill.getByTestId('bill-prompt').textContent()).toContain('抱歉，您还没有实名认证，')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('未开通')
  expect(await readStore(page, 'accountStatusOwner')).toBe(second.login.manufacturerLogin.uuid)
  await screenshot(page, 'second_merchant-2-prompt')

  // and its gate leads into opening the account, never to the success page
  await bill.getByTestId('bill-open').tap()
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('#/home')
  expect(await page.evaluate(() => location.hash)).not.toBe('#/real-name-auth-success')
})
