// The supplier and goods searches of a new order when they fail: the page and its field stay, the failure
// is named, and the next search works.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { REFUSED_GOODS_MESSAGE } from '@dev/platform/routes/purchase_goods'
import { loginAnswerOf } from '@dev/platform/seed'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
// Emptied before loggedInAs is given the answer, so the stored login carries no posters.
sellerBuyer.posterInfoList = []
/**
 * The spread comes first, so this empty list replaces any of the same name from loggedInAs.
 */
const storage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }

/**
 * Goes from the home page through 采购 to the new-order button of the 本地肉 list and returns on the
 * supplier search. The caller still has to wait for its rows.
 */
async function openSupplierSearch(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' }).tap()
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'purchase-list-本地肉').getByTestId('purchase-new-2').tap()
  await waitForPath(page, '/search-merchant')
}

test('a supplier search answered with a server error, then a goods search refused, each searched again', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openSupplierSearch(page)
  const search = visibleByTestId(page, 'search-merchant-view')
  await search.getByTestId('search-merchant-row').first().waitFor({ state: 'visible' })

  // the server fails once: no network fault, and the field keeps the keyword
  let failing = true
  // Added after the first rows have arrived, so the opening list is not touched. The flag drops
  // before the 500 is sent, so the next request falls through to the usual handling.
  await page.route('**/biz/api/merchant/listAll**', async (route) => {
    if (!failing) return route.fallback()
    failing = false
    await route.fulfill({ status: 500, contentType: 'application/json', body: '' })
  })
  await search.getByTestId('search-merchant-keyword').fill('鑫盛')
  await search.getByTestId('search-merchant-search').tap()
  const failure = search.getByTestId('search-merchant-failure')
  await expect.poll(() => failure.textContent()).toContain('商户搜索失败：服务异常（500）')
  expect(await failure.textContent()).not.toContain('网络')
  expect(await search.getByTestId('search-merchant-keyword').inputValue()).toBe('鑫盛')
  await screenshot(page, 'order_search_failures-1-supplier', { fullPage: false })
  // Retries with the keyword still in the field. Comparing with an array of one also demands that
  // a single supplier is listed, not just that the right one is among them.
  await search.getByTestId('search-merchant-retry').tap()
  await expect
    .poll(() => search.getByTestId('search-merchant-row').allTextContents())
    .toEqual([expect.stringContaining('鑫盛肉类批发')])
  expect(await failure.count()).toBe(0)

  // the goods: a refused search says so, the catalogue's field stays, the next search finds goods
  await search.getByTestId('search-merchant-row').first().tap()
  await waitForPath(page, '/category-select')
  const categories = visibleByTestId(page, 'category-select-view')
  await categories.getByTestId('category-select-card').first().tap()
  await waitForPath(page, '/select-goods')
  const goods = visibleByTestId(page, 'select-goods-view')
  await goods.getByTestId('select-goods-row').first().waitFor({ state: 'visible' })
  // One item is chosen before the refused search, so the count of 1 read afterwards shows that the
  // failure did not drop the selection.
  await goods.getByTestId('select-goods-row').filter({ hasText: '五花肉' }).tap()
  await goods.getByTestId('select-goods-keyword').fill('停售')
  await goods.getByTestId('select-goods-search').tap()
  const refused = goods.getByTestId('select-goods-failure')
  // The message is imported from the platform's route, so the page has to pass on the platform's
  // own reason behind its prefix.
  await expect.poll(() => refused.textContent()).toContain(`商品搜索失败：${REFUSED_GOODS_MESSAGE}`)
  expect(await goods.getByTestId('select-goods-keyword').inputValue()).toBe('停售')
  expect(await goods.getByTestId('select-goods-count').textContent()).toBe('1')
  await screenshot(page, 'order_search_failures-2-goods', { fullPage: false })
  await goods.getByTestId('select-goods-keyword').fill('前腿')
  await goods.getByTestId('select-goods-search').tap()
  // The failure text is checked after the new result is in; read any earlier, it might still
  // belong to the refused search.
  await expect.poll(() => goods.getByTestId('select-goods-row').count()).toBe(1)
  expect(await refused.count()).toBe(0)
})
