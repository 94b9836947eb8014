// The buyer's road to a new order (supplier search, category, goods with the cart, the hand-over to the
// order form) and an order's details as the buyer and as the seller see them.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { browserBack, platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
// Done before loggedInAs takes the answer, so that the stored login names no posters that could
// cover the home page.
sellerBuyer.posterInfoList = []
const storage = {
  ...loggedInAs(sellerBuyer),
  notPromptAdsList: [],
}

/**
 * The home bar is tapped because this merchant has a seller's side too, and the purchase tab is
 * not taken to be the first page shown.
 */
async function openPurchaseTab(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' }).tap()
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
}

/**
 * Lists the names of the ticked rows in the order shown, cutting each text from 单位： on, so that
 * 五花肉单位：… becomes 五花肉. It reads the page as it is at that moment and gives an empty list when
 * nothing is ticked, so callers wait for the rows first.
 */
const marked = (page: Page) =>
  visibleByTestId(page, 'select-goods-view')
    .locator('[data-testid="select-goods-row"][data-checked="true"]')
    .allTextContents()
    .then((rows) => rows.map((r) => r.replace(/单位：.*/, '').trim()))

test('a new local-meat order: supplier, category, goods in the cart, and the hand-over', async () => {
  const { page, session } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  // The 2 in the button's id is the kind of order; it comes back as nature 2 in the supplier
  // search checked below.
  await local.getByTestId('purchase-new-2').tap()
  await waitForPath(page, '/search-merchant')
  const search = visibleByTestId(page, 'search-merchant-view')
  await search.getByTestId('search-merchant-row').first().waitFor({ state: 'visible' })
  expect(await search.textContent()).toContain('搜索商户(本地肉采购)')
  expect(await search.textContent()).toContain('—— 历史交易商户 ——')
  await screenshot(page, 'purchase_detail-1-history', { fullPage: false })

  // a blank keyword is refused without a request; a keyword that finds nothing says so
  await search.getByTestId('search-merchant-keyword').fill('   ')
  await search.getByTestId('search-merchant-search').tap()
  await expect.poll(() => page.getByTestId('snack-bar').last().textContent()).toContain('搜索关键字不能为空!')
  await search.getByTestId('search-merchant-keyword').fill('牛排馆')
  await search.getByTestId('search-merchant-search').tap()
  await expect.poll(() => search.getByTestId('search-merchant-none').textContent()).toContain('【牛排馆】')
  await search.getByTestId('search-merchant-keyword').fill('鑫盛')
  // Enter is pressed here where the searches before tapped the button, so both ways of starting a
  // search are covered.
  await search.getByTestId('search-merchant-keyword').press('Enter')
  // The outer array is compared whole, so exactly one row may remain, while its text only has to
  // contain the name.
  await expect
    .poll(() => search.getByTestId('search-merchant-row').allTextContents())
    .toEqual([expect.stringContaining('鑫盛肉类批发')])
  // The search for 牛排馆 used the same path, so the last entry is the one that belongs to 鑫盛.
  const asked = (await platformJournal(session)).filter((e) => e.path === '/biz/api/merchant/listAll').at(-1)
  expect(asked?.query).toMatchObject({ keyWord: ['鑫盛'], nature: ['2'] })

  // the supplier deals in two categories: the category choice, replaced by the goods choice
  await search.getByTestId('search-merchant-row').first().tap()
  await waitForPath(page, '/category-select')
  const categories = visibleByTestId(page, 'category-select-view')
  await categories.getByTestId('category-select-card').first().waitFor({ state: 'visible' })
  expect(await categories.getByTestId('category-select-card').allTextContents()).toEqual([
    expect.stringContaining('猪肉'),
    expect.stringContaining('牛肉'),
  ])
  await screenshot(page, 'purchase_detail-2-category', { fullPage: false })
  await categories.getByTestId('category-select-card').first().tap()
  await waitForPath(page, '/select-goods')
  const goods = visibleByTestId(page, 'select-goods-view')
  await goods.getByTestId('select-goods-row').first().waitFor({ state: 'visible' })
  expect(await goods.getByTestId('select-goods-name').textContent()).toBe('鑫盛肉类批发')

  // an empty cart is refused
  await goods.getByTestId('select-goods-submit').tap()
  await expect.poll(() => page.getByTestId('snack-bar').last().textContent()).toContain('请先选择商品信息!')

  // two goods into the cart, one tapped twice goes out again
  const row = (name: string) => goods.getByTestId('select-goods-row').filter({ hasText: name })
  await row('五花肉').tap()
  await row('前腿肉').tap()
  await row('后腿肉').tap()
  await row('后腿肉').tap()
  // Three goods were tapped, and the second tap on 后腿肉 took it out again, which leaves two marks
  // and a count of 2.
  expect(await marked(page)).toEqual(['五花肉', '前腿肉'])
  expect(await goods.getByTestId('select-goods-count').textContent()).toBe('2')
  await screenshot(page, 'purchase_detail-3-goods', { fullPage: false })

  // a search keeps the marks of what is in the cart; the drawer's delete unmarks the row shown
  await goods.getByTestId('select-goods-keyword').fill('前腿')
  await goods.getByTestId('select-goods-search').tap()
  await expect.poll(() => goods.getByTestId('select-goods-row').count()).toBe(1)
  // Only rows on screen can show a mark. 五花肉 is hidden by the search but still in the cart, as the
  // drawer's title with 2 goods confirms.
  expect(await marked(page)).toEqual(['前腿肉'])
  await goods.getByTestId('select-goods-cart').tap()
  const drawer = page.locator('.select-goods__drawer')
  await drawer.waitFor({ state: 'visible' })
  // the drawer slides in
  await page.waitForTimeout(400)
  expect(await drawer.getByTestId('select-goods-drawer-title').textContent()).toContain('已选商品(2)')
  await screenshot(page, 'purchase_detail-4-drawer', { fullPage: false })
  await drawer
    .getByTestId('select-goods-entry')
    .filter({ hasText: '前腿肉' })
    .getByTestId('select-goods-entry-delete')
    .tap()
  expect(await drawer.getByTestId('select-goods-drawer-title').textContent()).toContain('已选商品(1)')
  // With the drawer open, going back closes the drawer alone; the route check after it makes sure
  // that the goods page itself has not been left.
  await browserBack(page)
  await drawer.waitFor({ state: 'hidden' })
  expect(await currentPathOf(page)).toBe('/select-goods')
  // The one row the search left is 前腿肉, just deleted from the cart, so no mark remains on screen
  // although 五花肉 is still chosen.
  expect(await marked(page)).toEqual([])

  // reset: the whole catalogue again, the cart's goods marked
  await goods.getByTestId('select-goods-reset').tap()
  // The search had left one row, so more than one proves that the catalogue was loaded again; the
  // marks are read only after that.
  await expect.poll(() => goods.getByTestId('select-goods-row').count()).toBeGreaterThan(1)
  expect(await goods.getByTestId('select-goods-keyword').inputValue()).toBe('')
  // Reset clears the keyword but not the cart: 五花肉 shows its mark again as soon as its row is
  // back.
  expect(await marked(page)).toEqual(['五花肉'])

  // the hand-over: the local-meat order form with the cart
  await goods.getByTestId('select-goods-submit').tap()
  await waitForPath(page, '/adopt-local')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  // Going back from the order form returns to the goods choice, which is where the next step needs
  // to start.
  await browserBack(page)
  await waitForPath(page, '/select-goods')
  // back from the goods choice leads past the category choice to the supplier search
  await visibleByTestId(page, 'select-goods-view').getByTestId('title-bar-back').tap()
  await waitForPath(page, '/search-merchant')
})

/**
 * Reads the route from the page's own stack: the last section.stack-page in document order counts
 * as the one on top, and without any the answer is an empty string. As a function declaration it
 * is hoisted, so the test above can call it.
 */
async function currentPathOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('section.stack-page'))
    return pages[pages.length - 1]?.dataset.route ?? ''
  })
}

// One login plays both sides here, since the seller-and-buyer has the purchase tab and the receipt
// tab. The order of the parts matters: each returns to /home before the next card is tapped.
test('the buyer sees its order with the buyer bar; the seller confirms an order from its receipt list', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openPurchaseTab(page)
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  await local.getByTestId('purchase-card').filter({ hasText: '待确认' }).first().tap()
  await waitForPath(page, '/purchase-detail')
  // The locator is looked up afresh at each use, so it serves for the voided order's page further
  // down as well.
  const detail = visibleByTestId(page, 'purchase-detail-view')
  await detail.getByTestId('purchase-detail-data').waitFor({ state: 'visible' })
  expect(await detail.getByTestId('purchase-detail-data').textContent()).toContain('订单编号')
  // The stamp is told by its data-code and not by a text: e90f on this waiting order, e911 on the
  // voided one below.
  expect(await detail.getByTestId('purchase-detail-stamp').getAttribute('data-code')).toBe('e90f')
  // a waiting order of a buyer who may settle: void and pay
  expect(await detail.getByTestId('purchase-detail-void').isVisible()).toBe(true)
  expect(await detail.getByTestId('purchase-detail-pay').isVisible()).toBe(true)
  await screenshot(page, 'purchase_detail-5-buyer', { fullPage: false })
  await detail.getByTestId('title-bar-back').tap()
  await waitForPath(page, '/home')

  // a voided order without an out number: its stamp, the reason and the back bar alone
  await local.getByTestId('purchase-card').filter({ hasText: '已作废' }).last().tap()
  await waitForPath(page, '/purchase-detail')
  // Waiting for the reason first gives the later count of 0 for the void button its weight, as
  // count() would also answer 0 on a page not yet filled.
  await detail.getByTestId('purchase-detail-reason').waitFor({ state: 'visible' })
  expect(await detail.getByTestId('purchase-detail-stamp').getAttribute('data-code')).toBe('e911')
  expect(await detail.getByTestId('purchase-detail-data').textContent()).toContain('作废时间')
  expect(await detail.getByTestId('purchase-detail-void').count()).toBe(0)
  await detail.getByTestId('purchase-detail-back').tap()
  await waitForPath(page, '/home')

  // the seller's side: an order awaiting confirmation, confirmed through the dialog
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '收单' }).tap()
  // The first receipt card is awaited here but tapped only after the visit to the split order; it
  // also shows that the list is loaded before that order is looked for.
  const card = visibleByTestId(page, 'receipt-card').first()
  await card.waitFor({ state: 'visible' })
  // an order split among distribution owners: one box for each, and no buyer's box
  await page.locator('[data-order-no="AD202403190002"]:visible').tap()
  await waitForPath(page, '/purchase-detail')
  const split = visibleByTestId(page, 'purchase-detail-view')
  await split.getByTestId('purchase-detail-owner').first().waitFor({ state: 'visible' })
  // Counted after the first owner's box is visible; one box for each of the two owners takes the
  // place of the single buyer's box.
  expect(await split.getByTestId('purchase-detail-owner').count()).toBe(2)
  expect(await split.getByTestId('purchase-detail-buyer').count()).toBe(0)
  expect(await split.getByTestId('purchase-detail-data').textContent()).toContain('分票')
  await screenshot(page, 'purchase_detail-7-split', { fullPage: false })
  await split.getByTestId('title-bar-back').tap()
  await waitForPath(page, '/home')
  // Found anew after the return to the home page, so this is whichever receipt card is first by
  // then.
  await card.tap()
  await waitForPath(page, '/purchase-detail')
  const seller = visibleByTestId(page, 'purchase-detail-view')
  await seller.getByTestId('purchase-detail-data').waitFor({ state: 'visible' })
  expect(await seller.getByTestId('purchase-detail-void').isVisible()).toBe(true)
  // The seller gets a confirm button beside the void button, where the buyer's bar above had void
  // and pay.
  expect(await seller.getByTestId('purchase-detail-confirm').isVisible()).toBe(true)
  await screenshot(page, 'purchase_detail-6-seller', { fullPage: false })
  await seller.getByTestId('purchase-detail-confirm').tap()
  const dialog = visibleByTestId(page, 'snack-button-dialog')
  await dialog.waitFor({ state: 'visible' })
  expect(await dialog.textContent()).toContain('是否确认该订单?')
  await dialog.getByText('确定', { exact: true }).tap()
  // Confirming closes the details by itself: no back button is tapped, and the message is read on
  // the home page.
  await waitForPath(page, '/home')
  await expect.poll(() => page.getByTestId('snack-bar').last().textContent()).toContain('订单确认成功')
})
