// Money roads end to end, each in one demo world: the period and on-account settlement of several orders
// between the demo merchants; a new merchant from "申请入驻" to an opened bank account; and a shop order
// from the goods to its invoice, through payment, dispatch, receipt and after-sales.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { demoLicence } from '@dev/platform/routes/ocr'
import { SHOP_DISPATCH_AFTER_MS } from '@dev/platform/routes/online_shop'
import { loginAnswerOf } from '@dev/platform/seed'
import { platformJournal, readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs, returning } from './presets'
import { registerFirmInBankArea } from './registration'
import { closeKeyboard, openShop, snacks, text } from './shop'

const app = useApp()

const sellerBuyer = loginAnswerOf('sellerBuyer')
// Emptied before the first test stores this answer, so that it brings no posters to show over the
// home tabs.
sellerBuyer.posterInfoList = []
const seller = loginAnswerOf('seller').manufacturerLogin
const buyer = loginAnswerOf('buyer').manufacturerLogin

/**
 * Takes the last snack bar in the page and reads it once, so callers poll it until the expected
 * notice is there.
 */
const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()

/**
 * Pages opened from a tab lead back to the home page, and its bar can be tapped only once that
 * page is reached; waiting here spares each caller the check after its back arrow.
 */
async function tab(page: Page, name: string): Promise<void> {
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: name }).tap()
}

// One merchant plays both sides here: buyer towards the seller, then supplier towards the buyer.
// The parts share one session and build on each other, so their order matters: the count left by
// the first payment is checked again near the end, and the bill tab is opened only after the batch
// has been settled.
test('period orders paid to the seller, a period amount corrected for the buyer and its settlements on account batched, in one world', async () => {
  const { page, session } = await app.open({
    path: '/',
    storage: { ...loggedInAs(sellerBuyer), notPromptAdsList: [] },
  })
  const periodView = () => visibleByTestId(page, 'order-settlement-batch-view')
  const ordersView = () => visibleByTestId(page, 'order-settlement-batch-list-view')
  // Rows are found by the merchant's uuid from the seed, which keeps the lookup independent of the
  // list's order and of the names shown.
  const party = (uuid: string) => periodView().locator(`[data-uuid="${uuid}"]`)

  // as the seller's buyer: three orders of 0.285, 0.1 and 0.2 paid as one bill
  await tab(page, '采购')
  await visibleByTestId(page, 'purchase-period-pay').tap()
  await waitForPath(page, '/order-settlement-batch')
  await expect.poll(() => party(seller.uuid).getByTestId('period-customer-count').textContent()).toBe('7')
  await party(seller.uuid).tap()
  await waitForPath(page, '/order-settlement-batch-list')
  // The orders chosen next belong to the second month, which has to be unfolded before they can be
  // tapped.
  await ordersView().getByTestId('period-month-head').nth(1).tap()
  for (const n of [1, 2, 3]) await ordersView().locator(`[data-order="ZQ0000600${n}"]`).tap()
  // The three amounts add up to 0.585, which has to appear as 0.59. The bank page below must ask
  // for that same rounded sum.
  await expect.poll(() => visibleByTestId(page, 'period-total').textContent()).toBe('0.59')
  await screenshot(page, 'roads_money-1-period-chosen')
  await visibleByTestId(page, 'period-pay').tap()
  await waitForPath(page, '/settle-ment-web')
  // The bank's page lies in a frame of its own, so its elements are out of reach for locators on
  // the page itself.
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥0.59')
  await bank.locator('#success').tap()
  await waitForPath(page, '/order-settlement-batch')
  // Of the 7 orders counted before, 3 are paid, which leaves 4.
  await expect.poll(() => party(seller.uuid).getByTestId('period-customer-count').textContent()).toBe('4')
  // The journal shows how the payment was made: three orders must lead to one bill request, not to
  // one request each.
  const bill = (await platformJournal(session)).filter((e) => e.path.endsWith('/settleNew/updateByBill'))
  expect(bill).toHaveLength(1)
  await visibleByTestId(page, 'title-bar-back').tap()

  // as the buyer's supplier: a period order's amount corrected
  await tab(page, '收单')
  await visibleByTestId(page, 'receipt-period-order').tap()
  await waitForPath(page, '/order-settlement-batch')
  await party(buyer.uuid).tap()
  await waitForPath(page, '/order-settlement-batch-list')
  await ordersView().getByTestId('period-month-head').first().tap()
  await ordersView().getByTestId('period-order-edit').first().tap()
  await ordersView().getByTestId('period-order-amount').first().fill('500.25')
  await ordersView().getByTestId('period-order-confirm').first().tap()
  // The month is tapped again before the amount is read, so the check looks at the list as it
  // stands after the confirmation.
  await ordersView().getByTestId('period-month-head').first().tap()
  await expect.poll(() => ordersView().getByTestId('period-order-amount').first().inputValue()).toBe('500.25')
  await screenshot(page, 'roads_money-2-period-corrected')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/order-settlement-batch')
  await visibleByTestId(page, 'title-bar-back').tap()

  // the buyer's settlements on account: three of November in one bank batch
  await tab(page, '我的')
  await visibleByTestId(page, 'my-grid-entry').filter({ hasText: '批量结算' }).tap()
  await waitForPath(page, '/settlement-batch')
  // A locator is looked up at each use, so this one can be tapped now and read again after the
  // batch, when the page has been left and reached once more.
  const merchant = visibleByTestId(page, 'settlement-batch-view')
    .getByTestId('batch-merchant')
    .filter({ hasText: '惠民' })
  await merchant.tap()
  await waitForPath(page, '/settlement-batch-list')
  const months = visibleByTestId(page, 'settlement-batch-list-view')
  await months.getByTestId('batch-month-head').nth(1).tap()
  for (const no of ['JSG2026110001', 'JSG2026110002', 'JSG2026110003'])
    await months.locator(`[data-settle="${no}"]`).tap()
  await expect.poll(() => visibleByTestId(page, 'batch-total').textContent()).toBe('0.59')
  await visibleByTestId(page, 'batch-settle-button').tap()
  await waitForPath(page, '/settlement-batch')
  await expect.poll(() => snackText(page)).toContain('批量结算成功')
  // The amount beside the merchant must have changed as well: a success notice alone would not
  // show that the list was brought up to date.
  await expect.poll(() => merchant.locator('.batch-merchants__amount').textContent()).toBe('2')
  await screenshot(page, 'roads_money-3-on-account-batched')

  // the supplier list asked again: the paid orders stay paid
  await visibleByTestId(page, 'title-bar-back').tap()
  await tab(page, '采购')
  await visibleByTestId(page, 'purchase-period-pay').tap()
  await waitForPath(page, '/order-settlement-batch')
  await expect.poll(() => party(seller.uuid).getByTestId('period-customer-count').textContent()).toBe('4')

  // the bank booked the batch in the supplier's account: its total, from that customer's register book
  await visibleByTestId(page, 'title-bar-back').tap()
  await tab(page, '账单')
  // The booking is expected at the top of the list, so only the first row is read. The amount must
  // be the 0.59 of the whole batch, not that of a single settlement.
  const income = visibleByTestId(page, 'bill-tab').getByTestId('tra-details-row').first()
  await expect
    .poll(() => income.textContent(), { timeout: 10000 })
    .toContain('批量结算-来自芙蓉区惠民...（0002）')
  expect(await income.getByTestId('tra-details-amount').textContent()).toContain('0.59')
  await screenshot(page, 'roads_money-3b-batch-booked')
}, 90_000)

test('a new merchant registers in the bank’s area and goes on to open its bank account', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  // The helper stops at the tap that sends the third step, so the wait for the bank's step starts
  // here and gets 15 seconds.
  await registerFirmInBankArea(page, session, '13900008888', 'roads_money-4-registration-step3')

  // the bank's account step of the registration
  await waitForPath(page, '/open-bind-line', 15000)
  // the partner bank knows no account of the new firm: its account at another bank, then the small payment
  await waitForPath(page, '/open-bind-other', 15000)
  // The name is filled in already and must be the one recognised from the licence in the second
  // step, which shows that the firm's data crossed over from the registration to the bank.
  expect(await visibleByTestId(page, 'bind-other-name').inputValue()).toBe(demoLicence.name)
  await visibleByTestId(page, 'bind-other-number').fill('430012000000777701')
  await visibleByTestId(page, 'bind-other-bank').fill('建设银行')
  await visibleByTestId(page, 'bind-other-query').tap()
  // The bank's number comes from the query and is not typed. Waiting for it keeps the form from
  // being submitted before the answer is in.
  await expect.poll(() => visibleByTestId(page, 'bind-other-bank-no').inputValue()).toBe('105551000123')
  await visibleByTestId(page, 'bind-other-phone').fill('13900008888')
  await screenshot(page, 'roads_money-5-bank-step')
  await visibleByTestId(page, 'bind-other-submit').tap()
  // Submitting first brings up the demo face check; the page for the small payment follows once it
  // is passed.
  const pass = page.getByTestId('demo-face-pass')
  await pass.waitFor({ state: 'visible' })
  await pass.tap()
  await waitForPath(page, '/open-payment-verification', 15000)
  await visibleByTestId(page, 'verify-amount').fill('0.37')
  await visibleByTestId(page, 'verify-submit').tap()
  // the registration's own end: the account opened, the record awaiting review
  await waitForPath(page, '/settled-success', 15000)
  const done = visibleByTestId(page, 'settled-success')
  await expect.poll(() => done.textContent()).toContain('恭喜您认证成功')
  expect(await done.textContent()).toContain('电子登记簿已同步开通')
  await screenshot(page, 'roads_money-6-account-opened')
  // An opened account does not log the new merchant in: no user is stored while the record still
  // awaits review.
  expect(await readStore(page, 'kUser')).toBeUndefined()
}, 90_000)

// Follows a single item through the whole road, found by its name wherever a list may hold others.
// The order's state moves on with each step, and the buttons of its details page change with it,
// so no step can be skipped or swapped.
test('a shop order from the goods to its invoice: cart, order, payment, dispatch, receipt, after-sales', async () => {
  const page = await openShop(await app.open({ path: '/', storage: loggedInAs('sellerBuyer') }))
  await visibleByTestId(page, 'shop-goods-row').filter({ hasText: '不锈钢剔骨刀' }).tap()
  await waitForPath(page, '/goods-details')
  await visibleByTestId(page, 'goods-details-name').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'goods-details-add').tap()
  // A badge of 6 after one added item means that the cart was not empty before. That is why the
  // line is picked by name below and the settle button must count just 1.
  await expect.poll(() => text(page, 'shop-cart-badge')).toBe('6')
  await visibleByTestId(page, 'shop-cart-action').tap()
  await waitForPath(page, '/shopping-cart-view')
  const line = page.locator('[data-testid="cart-line"][data-name="不锈钢剔骨刀"]')
  await line.getByTestId('cart-line-check').tap()
  expect(await text(page, 'cart-settle')).toBe('结算(1)')
  await visibleByTestId(page, 'cart-settle').tap()
  await waitForPath(page, '/confirm-order')
  await visibleByTestId(page, 'confirm-order-line').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'confirm-order-remark').fill('刀具请单独包装')
  // An open keyboard could cover the submit button.
  await closeKeyboard(page)
  // Started before the order is submitted, so that a notice which comes and goes between two steps
  // can still be found. The same reader serves the payment, the receipt and the invoice.
  const shown = await snacks(page)
  await visibleByTestId(page, 'confirm-order-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥29.90')
  await bank.locator('#success').tap()
  // Taken after the tap, so the time is never earlier than the tap itself and the wait for the
  // dispatch reckoned from it does not come out short.
  const paidAt = Date.now()
  await waitForPath(page, '/shopping-cart-view')
  await expect.poll(shown).toContain('支付成功')
  // The paid line must leave the cart; the count is polled because the page can be back before its
  // content is renewed.
  await expect.poll(() => line.count()).toBe(0)

  // the store dispatches it a little later; the merchant then receives it
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-index')
  // Only the rest of the delay is waited for: if 2000 ms have passed since the payment, that much
  // is taken off the dispatch time plus its 500 ms margin. The floor of 0 covers steps that took
  // longer than the whole delay.
  await page.waitForTimeout(Math.max(0, paidAt + SHOP_DISPATCH_AFTER_MS + 500 - Date.now()))
  await visibleByTestId(page, 'shop-orders-action').tap()
  await waitForPath(page, '/online-shop-my-order')
  await page.getByRole('tab', { name: '待收货' }).tap()
  // The card is sought inside the tab's own panel, as cards of other tabs can be in the page at
  // the same time.
  const received = page
    .locator('[data-testid="my-order-tab"][data-tab="待收货"] [data-testid="my-order-card"]')
    .first()
  await expect.poll(() => received.textContent()).toContain('不锈钢剔骨刀')
  await screenshot(page, 'roads_money-7-dispatched')
  await received.tap()
  await waitForPath(page, '/obligation-order')
  // Looks the button up by its text at each call, since the order offers other actions after it is
  // received and again after the invoice is applied for.
  const action = (name: string) => visibleByTestId(page, 'obligation-action').filter({ hasText: name })
  await action('确认收货').tap()
  // The exact name keeps 确认 from also matching longer labels such as 确认收货, and the search stays
  // within the dialog.
  await visibleByTestId(page, 'dialog-barrier').getByRole('button', { name: '确认', exact: true }).tap()
  await expect.poll(shown).toContain('确认收货成功')
  // the details close; the order is completed now
  await waitForPath(page, '/online-shop-my-order')
  // my orders opened afresh, as the completed tab was loaded with the page
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/online-shop-index')
  await visibleByTestId(page, 'shop-orders-action').tap()
  await waitForPath(page, '/online-shop-my-order')
  await page.getByRole('tab', { name: '已完成' }).tap()
  const done = page
    .locator('[data-testid="my-order-tab"][data-tab="已完成"] [data-testid="my-order-card"]')
    .filter({ hasText: '不锈钢剔骨刀' })
  await done.waitFor({ state: 'visible' })
  await done.tap()
  await waitForPath(page, '/obligation-order')

  // after-sales: a return with its reason
  await action('申请售后').tap()
  await waitForPath(page, '/after-sales')
  await visibleByTestId(page, 'after-sales-kind').filter({ hasText: '退货' }).tap()
  await visibleByTestId(page, 'after-sales-reason').fill('刀刃有缺口')
  await screenshot(page, 'roads_money-8-after-sales')
  await visibleByTestId(page, 'after-sales-submit').tap()
  await visibleByTestId(page, 'after-sales-success').waitFor({ state: 'visible' })
  // The success view has a back button of its own, which must lead to the order's details, where
  // the invoice is applied for next.
  await visibleByTestId(page, 'after-sales-success').getByRole('button', { name: '返回' }).tap()
  await waitForPath(page, '/obligation-order')

  // and its invoice
  await action('申请开票').tap()
  await waitForPath(page, '/invoicing-application')
  // The same sum as the ￥29.90 on the bank's page, written here without the closing zero.
  expect(await text(page, 'invoicing-amount')).toBe('￥29.9')
  await visibleByTestId(page, 'invoicing-header').fill('长沙市丰源食品贸易有限公司')
  await visibleByTestId(page, 'invoicing-submit').tap()
  await waitForPath(page, '/obligation-order')
  await expect.poll(shown).toContain('申请开票成功')
  // The button has to change from 申请开票 to 开票申请中, so the details page shows the application and not
  // just the passing notice.
  await action('开票申请中').waitFor({ state: 'visible' })
  await screenshot(page, 'roads_money-9-invoice-applied')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
}, 90_000)
