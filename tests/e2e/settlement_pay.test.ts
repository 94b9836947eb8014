// A buyer pays one purchase order through the bank's pay page: success marks it paid, a failure leaves it
// to be paid again, a hand-over to the bank's app leaves it pending (no "付款") until the bank has finished,
// and a "success" posted by a page of another origin changes nothing.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { startPlatform, type RunningPlatform } from '@dev/platform/server'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
sellerBuyer.posterInfoList = []
const storage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }
/** a local-meat order awaiting confirmation, unpaid */
const ORDER = 'CG2026122201'

let foreign: RunningPlatform
beforeAll(async () => {
  foreign = await startPlatform({ port: 0 })
})
afterAll(async () => {
  await foreign?.close()
})

const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()
const card = (page: Page) => visibleByTestId(page, 'purchase-list-本地肉').locator(`[data-order="${ORDER}"]`)

async function openPurchaseTab(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' }).tap()
  await card(page).waitFor({ state: 'visible' })
}

/** From the card's "付款" to the bank's pay page, paying `amount`. */
async function toBankPage(page: Page, amount: string) {
  await card(page).getByTestId('purchase-card-pay').tap()
  await waitForPath(page, '/buyer-payment')
  await visibleByTestId(page, 'buyer-payment-amount').fill(amount)
  await visibleByTestId(page, 'buyer-payment-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#success').waitFor({ state: 'visible' })
  return bank
}

test('a payment the bank confirms marks the order paid', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  expect(await card(page).getByTestId('purchase-card-amount').count()).toBe(0)

  await card(page).getByTestId('purchase-card-pay').tap()
  await waitForPath(page, '/buyer-payment')
  // an amount of 0 is refused on the page
  await visibleByTestId(page, 'buyer-payment-amount').fill('0')
  await visibleByTestId(page, 'buyer-payment-submit').tap()
  await expect.poll(() => snackText(page)).toContain('付款金额必须大于0')
  await visibleByTestId(page, 'buyer-payment-amount').fill('0.285')
  // two decimals at most
  expect(await visibleByTestId(page, 'buyer-payment-amount').inputValue()).not.toBe('0.285')
  await visibleByTestId(page, 'buyer-payment-amount').fill('1280.5')
  await screenshot(page, 'settlement_pay-1-amount')
  await visibleByTestId(page, 'buyer-payment-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥1280.50')
  await screenshot(page, 'settlement_pay-2-bank')
  await bank.locator('#success').tap()

  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('付款成功!')
  await expect.poll(() => card(page).getByTestId('purchase-card-amount').textContent()).toBe('￥1280.5')
  await screenshot(page, 'settlement_pay-3-paid')
})

test('a failed payment changes nothing and the order can be paid again', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  const bank = await toBankPage(page, '20')
  await bank.locator('#fail').tap()
  await waitForPath(page, '/home')
  expect(await card(page).getByTestId('purchase-card-amount').count()).toBe(0)
  // the buyer payment closed without a result: no snack of success
  expect(await page.getByTestId('snack-bar').count()).toBe(0)
  const again = await toBankPage(page, '20')
  await again.locator('#success').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => card(page).getByTestId('purchase-card-amount').textContent()).toBe('￥20.0')
})

test('a payment handed to the bank’s app is pending: no "付款" until the bank has finished it', async () => {
  const { page, context } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  const bank = await toBankPage(page, '88.8')
  const bankApp = context.waitForEvent('page')
  await bank.locator('#evocation').tap()
  const appPage = await bankApp
  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('请在银行App中完成支付')
  await expect.poll(() => card(page).getByTestId('purchase-card-pay').count()).toBe(0)
  await screenshot(page, 'settlement_pay-4-pending')

  // the bank's app finishes it; the reloaded list shows the order paid and payable again
  await appPage.locator('#success').tap()
  await expect.poll(() => appPage.locator('#done').textContent()).toContain('支付完成')
  await page.reload()
  await openPurchaseTab(page)
  await expect.poll(() => card(page).getByTestId('purchase-card-amount').textContent()).toBe('￥88.8')
  expect(await card(page).getByTestId('purchase-card-pay').count()).toBe(1)
})

test('a "success" posted by a page of another origin changes nothing', async () => {
  // the build's policy frames no page of another origin at all; without it the channel's own check must hold
  const { page } = await app.open({ path: '/', storage, context: { bypassCSP: true } })
  // the platform's answer names the same pay page on an origin outside the allow-list
  await page.route('**/payment/mrdb/opensdk/settlement?**', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: '',
        data: { confirmUrl: `${foreign.url}bank/qel-h5/order-settle.html?settleNo=JS0` },
      },
    }),
  )
  await openPurchaseTab(page)
  const bank = await toBankPage(page, '30')
  await bank.locator('#success').tap()
  await expect.poll(() => bank.locator('#sent li').count()).toBe(1)
  await page.waitForTimeout(600)
  expect(await page.locator('section.stack-page').last().getAttribute('data-route')).toBe('/settle-ment-web')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/buyer-payment')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  expect(await card(page).getByTestId('purchase-card-amount').count()).toBe(0)
})
