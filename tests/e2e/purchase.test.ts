/*
 * Follows the purchase tab of the home page for two kinds of merchant: a buyer without the right
 * to settle, and a seller-and-buyer who may pay. The tests start from a stored login, wait for the
 * tab and its first card, then act on the cards and read the result from the screen. Where the
 * screen alone cannot tell, the platform's journal for the session shows which query was sent.
 * Within a test the steps depend on each other, as filters and voided orders change the list that
 * the next step reads.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const buyer = loginAnswerOf('buyer')
const storage = {
  ...loggedInAs(buyer),
}

/**
 * Used by the tests that log in as the buyer; the seller-and-buyer has to tap 采购 in the home bar
 * first, as the last test does.
 */
async function openPurchaseTab(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  // the demo buyer's stored answer names no start-up pop-ups: the purchase tab is the first page
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
}

const list = (page: Page, tab: string) => visibleByTestId(page, `purchase-list-${tab}`)
/**
 * allTextContents does not wait: before the cards are there it answers an empty list. Callers
 * therefore wait for a first card or poll.
 */
const states = (where: Locator) => where.getByTestId('purchase-card-state').allTextContents()
const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()

test('the demo buyer follows its orders of each kind, filters them and voids a waiting one', async () => {
  const { page, session } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  expect(await visibleByTestId(page, 'home-bar').locator('button').allTextContents()).toEqual([
    '采购',
    '我的',
  ])
  expect(await page.locator('.purchase-tab .van-tab').allTextContents()).toEqual(['本地肉', '代宰', '外来肉'])
  // no right to settle: no period payment and no "付款"
  expect(await visibleByTestId(page, 'purchase-period-pay').count()).toBe(0)

  const local = list(page, '本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  // count() answers at once, so it has to follow the wait for the first card; the 0 for the pay
  // button would otherwise hold on an empty list too.
  expect(await local.getByTestId('purchase-card').count()).toBe(10)
  expect(await local.getByTestId('purchase-card-pay').count()).toBe(0)
  expect(await local.getByTestId('purchase-card-again').count()).toBe(10)
  await screenshot(page, 'purchase-1-local', { fullPage: false })

  // the filter panel: 待确认 and 未支付, confirmed
  await local.getByTestId('purchase-filter').tap()
  const panel = visibleByTestId(page, 'purchase-filter-panel')
  await panel.waitFor({ state: 'visible' })
  // The chosen option is known by a class with --on in it. Choosing a single status takes the mark
  // off the "all" option, as the next checks show.
  expect(await panel.getByTestId('purchase-status-all').getAttribute('class')).toContain('--on')
  await panel.getByTestId('purchase-status-1').tap()
  await panel.getByTestId('purchase-pay-0').tap()
  expect(await panel.getByTestId('purchase-status-1').getAttribute('class')).toContain('--on')
  expect(await panel.getByTestId('purchase-status-all').getAttribute('class')).not.toContain('--on')
  await screenshot(page, 'purchase-2-filter', { fullPage: false })
  await panel.getByTestId('purchase-confirm').tap()
  await panel.waitFor({ state: 'hidden' })
  // Both conditions hold together: what remains are three orders, all waiting, out of the ten
  // listed before.
  await expect.poll(() => states(local)).toEqual(['待确认', '待确认', '待确认'])
  // The first load of the list may be in the journal under the same path, so at(-1) takes the
  // latest request. toMatchObject leaves further parameters unchecked, and the blank name is
  // expected to be sent as an empty string.
  const asked = (await platformJournal(session)).filter((e) => e.path === '/biz/api/adopt/adoptList').at(-1)
  expect(asked?.query).toMatchObject({ type: ['2'], status: ['1'], settleStatus: ['0'], supplyEName: [''] })

  // reset reloads every order and leaves the panel open; the shade closes it
  await local.getByTestId('purchase-filter').tap()
  await panel.getByTestId('purchase-reset').tap()
  // Reset works without a confirm: the list grows from three back to ten while the panel stays
  // open, so the count is polled and the panel checked afterwards.
  await expect.poll(async () => (await states(local)).length).toBe(10)
  expect(await panel.isVisible()).toBe(true)
  // The position counts from the shade's own top left corner; the default, its centre, might be
  // covered by the panel.
  await visibleByTestId(page, 'purchase-shade').tap({ position: { x: 300, y: 330 } })
  await panel.waitFor({ state: 'hidden' })

  // void a waiting order
  const waiting = local.getByTestId('purchase-card').filter({ hasText: '待确认' }).first()
  // A locator is looked up anew at each use, so once this order is voided, waiting would point to
  // the next 待确认 card. The order number is kept to find the same card again.
  const orderNo = await waiting.getAttribute('data-order')
  await waiting.getByTestId('purchase-card-void').tap()
  const dialog = visibleByTestId(page, 'snack-button-dialog')
  await dialog.waitFor({ state: 'visible' })
  expect(await dialog.textContent()).toContain('是否确认作废!')
  await screenshot(page, 'purchase-3-void', { fullPage: false })
  // The question 是否确认作废! contains 确认 as well; exact matching picks the button and not the text.
  await dialog.getByText('确认', { exact: true }).tap()
  await dialog.waitFor({ state: 'hidden' })
  await expect.poll(() => snackText(page)).toContain('作废成功')
  const voided = local.locator(`[data-order="${orderNo}"]`)
  await expect.poll(() => voided.getByTestId('purchase-card-state').textContent()).toBe('已作废')
  expect(await voided.getByTestId('purchase-card-void').count()).toBe(0)

  // 代宰: states and payment in the panel; 外来肉: only the name, and no repeat
  await page.locator('.purchase-tab .van-tab', { hasText: '代宰' }).tap()
  const butcher = list(page, '代宰')
  await butcher.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  expect(await states(butcher)).toContain('已出票')
  await page.locator('.purchase-tab .van-tab', { hasText: '外来肉' }).tap()
  const foreign = list(page, '外来肉')
  await foreign.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  // arrayContaining asks that each of the four states occurs, in whatever order and with repeats
  // or others beside them.
  expect(await states(foreign)).toEqual(
    expect.arrayContaining(['待审核', '报备成功', '已作废', '审核不通过']),
  )
  expect(await foreign.getByTestId('purchase-card-again').count()).toBe(0)
  expect(await foreign.getByText('拒绝原因：', { exact: false }).count()).toBeGreaterThan(0)
  await foreign.getByTestId('purchase-filter').tap()
  // The same panel locator now finds the panel of the 外来肉 list, which offers no status choice but
  // keeps the name field.
  expect(await panel.getByTestId('purchase-status-all').count()).toBe(0)
  expect(await panel.getByTestId('purchase-filter-name').isVisible()).toBe(true)
  await screenshot(page, 'purchase-4-foreign-filter', { fullPage: false })
})

test('a new order is stopped while the default address has no street', async () => {
  const { page, session } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  const local = list(page, '本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  for (const nature of [2, 1, 3]) {
    await local.getByTestId(`purchase-new-${nature}`).tap()
    await expect.poll(() => snackText(page)).toContain('请完善您默认收货地址的详细地址!')
  }
  await screenshot(page, 'purchase-5-address', { fullPage: false })
  // The app's route lives in the hash; #/home shows that none of the three buttons left the page.
  expect(await page.evaluate(() => location.hash)).toBe('#/home')
  // The path ends in the merchant's uuid, so the filter goes by its beginning and the check below
  // compares the whole path with the buyer's own uuid.
  const asked = (await platformJournal(session)).filter((e) =>
    e.path.startsWith('/biz/api/disaddressInfo/getDefaultInfoByuuid/'),
  )
  expect(asked.at(-1)?.path).toBe(
    `/biz/api/disaddressInfo/getDefaultInfoByuuid/${buyer.manufacturerLogin.uuid}`,
  )
})

test('the seller-and-buyer opens the payment of an order and its details', async () => {
  const sellerBuyer = loginAnswerOf('sellerBuyer')
  sellerBuyer.posterInfoList = []
  // The later spread wins, so the seller-and-buyer's kUser and remembered phone replace the
  // buyer's.
  const { page } = await app.open({
    path: '/',
    storage: { ...storage, ...loggedInAs(sellerBuyer) },
  })
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' }).tap()
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'purchase-period-pay').waitFor({ state: 'visible' })
  const local = list(page, '本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  expect(await local.getByTestId('purchase-card-pay').count()).toBeGreaterThan(0)
  // Takes the currency sign and digits with an optional fraction, such as ￥230 or ￥230.5; a bare ￥
  // or a negative amount fails.
  expect(await local.getByTestId('purchase-card-amount').first().textContent()).toMatch(/^￥\d+(\.\d+)?$/)
  await screenshot(page, 'purchase-6-seller-buyer', { fullPage: false })

  // its account is open: the payment page opens
  await local.getByTestId('purchase-card-pay').first().tap()
  await waitForPath(page, '/buyer-payment')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')

  // a waiting order opens its details
  await local.getByTestId('purchase-card').filter({ hasText: '待确认' }).first().tap()
  await waitForPath(page, '/purchase-detail')
})
