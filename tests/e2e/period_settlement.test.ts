// The accounting-period settlement: the buyer picks a supplier, opens a month, chooses orders (exact
// totals, "全选" on and off) and pays them as one bill through the bank's page; the supplier's side lists
// its period customers.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
// Emptied before loggedInAs takes the answer, so the stored login names no posters. The storage
// below is built once and both tests start from it.
sellerBuyer.posterInfoList = []
const storage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }
const seller = loginAnswerOf('seller').manufacturerLogin

/**
 * Several snack bars can be in the page at once; last() reads the newest, on the footing that a
 * later one is added after the others.
 */
const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()
const customer = (page: Page, uuid: string) =>
  visibleByTestId(page, 'order-settlement-batch-view').locator(`[data-uuid="${uuid}"]`)
const ordersView = (page: Page) => visibleByTestId(page, 'order-settlement-batch-list-view')
/** the seller's period orders with the seller-and-buyer, by their serial: 1 of 0.285 yuan, 2 of 0.1, 3 of 0.2, 4 of 0 */
const order = (page: Page, n: number) => ordersView(page).locator(`[data-order="ZQ0000600${n}"]`)

test('the buyer pays chosen period orders of one supplier as one bill', async () => {
  const { page } = await app.open({ path: '/', storage })
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' }).tap()
  await visibleByTestId(page, 'purchase-period-pay').tap()
  await waitForPath(page, '/order-settlement-batch')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('选择供应商')
  await customer(page, seller.uuid).waitFor({ state: 'visible' })
  // This 7 is the starting point for the end of the test, where two paid orders bring it down to
  // 5.
  expect(await customer(page, seller.uuid).getByTestId('period-customer-count').textContent()).toBe('7')
  await screenshot(page, 'period_settlement-1-suppliers')

  await customer(page, seller.uuid).tap()
  await waitForPath(page, '/order-settlement-batch-list')
  const heads = ordersView(page).getByTestId('period-month-head')
  await heads.first().waitFor({ state: 'visible' })
  // the empty month first, then November
  expect(await heads.first().textContent()).toContain('2026年12月（账期订单：0）')
  // Index 1 is the second month head, November; its orders are tapped only after this head has
  // been.
  await heads.nth(1).tap()
  await order(page, 2).tap()
  await order(page, 3).tap()
  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the total has to be worked
  // out or rounded to show 0.30.
  await expect.poll(() => visibleByTestId(page, 'period-total').textContent()).toBe('0.30')
  await order(page, 1).tap()
  // The exact sum is 0.285 + 0.1 + 0.2 = 0.585, and the half goes up to 0.59; cutting off the
  // third decimal would show 0.58.
  await expect.poll(() => visibleByTestId(page, 'period-total').textContent()).toBe('0.59')
  await order(page, 4).tap()
  await expect.poll(() => snackText(page)).toContain('您不能勾选结算金额为0的订单')
  await screenshot(page, 'period_settlement-2-chosen')

  // "全选" on and off
  await visibleByTestId(page, 'period-all').tap()
  // Three orders were already chosen by hand, and the tap completes the choice instead of clearing
  // it. The 6 is one below the supplier's 7; the order of 0 refused above cannot be chosen.
  await expect.poll(() => visibleByTestId(page, 'period-count').textContent()).toBe('6')
  await visibleByTestId(page, 'period-all').tap()
  await expect.poll(() => visibleByTestId(page, 'period-count').textContent()).toBe('0')

  // The second tap on 全选 also dropped the orders chosen by hand, so the two to be paid are chosen
  // afresh. Their 0.30 must reappear as the bank's amount.
  await order(page, 2).tap()
  await order(page, 3).tap()
  await visibleByTestId(page, 'period-pay').tap()
  await waitForPath(page, '/settle-ment-web')
  // The bank's page sits in an iframe, which locators of the outer page do not enter; frameLocator
  // reaches #amount and #success inside it.
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥0.30')
  await bank.locator('#success').tap()
  // the orders page closes; the suppliers reload without the two paid orders
  await waitForPath(page, '/order-settlement-batch')
  // Polled because the page is reached before the reloaded list need be there; until then the row
  // may still say 7.
  await expect
    .poll(() => customer(page, seller.uuid).getByTestId('period-customer-count').textContent())
    .toBe('5')
})

test('the supplier lists its period customers from the receipt tab', async () => {
  const { page } = await app.open({ path: '/', storage })
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '收单' }).tap()
  await visibleByTestId(page, 'receipt-period-order').tap()
  await waitForPath(page, '/order-settlement-batch')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('选择账期客户')
  const rows = visibleByTestId(page, 'period-customer')
  await rows.first().waitFor({ state: 'visible' })
  // Two rows before the search give the single row after it a meaning: the keyword 老王 has removed
  // one.
  expect(await rows.count()).toBe(2)
  await visibleByTestId(page, 'period-customer-keyword').fill('老王')
  await visibleByTestId(page, 'period-customer-search').tap()
  await expect.poll(() => rows.count()).toBe(1)
  await rows.first().tap()
  await waitForPath(page, '/order-settlement-batch-list')
  await ordersView(page).getByTestId('period-month-head').first().tap()
  await ordersView(page).getByTestId('period-order-edit').first().tap()
  // The amount is an input, so it is set with fill and read back below with inputValue;
  // textContent would not give its value.
  const amount = ordersView(page).getByTestId('period-order-amount').first()
  await amount.fill('230.5')
  await ordersView(page).getByTestId('period-order-confirm').first().tap()
  await ordersView(page).getByTestId('period-month-head').first().tap()
  await expect
    .poll(() => ordersView(page).getByTestId('period-order-amount').first().inputValue())
    .toBe('230.5')
  await screenshot(page, 'period_settlement-3-supplier')
})
