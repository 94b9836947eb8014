// Roads that cross the demo platform's books: what one merchant issues or orders, the other side sees.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import {
  appUrl,
  platformJournal,
  screenshot,
  useApp,
  visibleByTestId,
  waitForPath,
  writeStore,
} from './browser'
import { loggedInAs } from './presets'

const app = useApp()

/** an order of the seller's receipt tab awaiting issue: beef, for the demo buyer */
const RECEIVED = 'AD202403190020'

/**
 * Looks inside the list of one sub-tab, so the same order in another list does not count: list 2
 * is 待出库, and list 3 is 待质检.
 */
const receiptCard = (page: Page, list: string, orderNo: string) =>
  visibleByTestId(page, `receipt-list-${list}`).locator(
    `[data-testid="receipt-card"][data-order-no="${orderNo}"]`,
  )

async function openReceiptSubTab(page: Page, title: string): Promise<void> {
  await visibleByTestId(page, 'receipt-tabs').locator('.van-tab', { hasText: title }).tap()
}

async function openPurchaseTab(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  const bar = visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' })
  // The bar may have no 采购 button; then nothing is tapped and the purchase tab must come up by
  // itself, which the next wait checks.
  if (await bar.count()) await bar.tap()
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
}

/**
 * allTextContents gives an array, so toContain asks for a toast whose whole text equals the given
 * one, not for a part of it. The promise is returned and must be awaited by the caller.
 */
const toastSays = (page: Page, text: string) =>
  expect.poll(() => page.locator('.qel-toast').allTextContents(), { timeout: 10000 }).toContain(text)

test("a seller issues an order of the receipt tab's 待出库, and its buyer opens the out-order", async () => {
  const { page } = await app.open({ path: '/home', storage: loggedInAs('seller') })
  await visibleByTestId(page, 'receipt-tab').waitFor({ state: 'visible' })
  await openReceiptSubTab(page, '待出库')
  const card = receiptCard(page, '2', RECEIVED)
  await card.waitFor({ state: 'visible' })
  await card.getByTestId('receipt-card-issue').tap()
  await waitForPath(page, '/home/lssue-view')
  // beef for one buyer, its two goods weighed; one slaughterhouse's tickets, so no ticket choice
  await visibleByTestId(page, 'lssue-goods-weight-0').fill('10')
  await visibleByTestId(page, 'lssue-goods-weight-1').fill('15')
  await screenshot(page, 'one_world-1-issue')
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/home')
  // The issued order must leave 待出库 before its out-order is looked for under 待质检; together the two
  // checks show that it moved and was not just added.
  await expect.poll(() => receiptCard(page, '2', RECEIVED).count()).toBe(0)
  await openReceiptSubTab(page, '待质检')
  const out = visibleByTestId(page, 'receipt-list-3').getByTestId('out-order-card').first()
  await expect.poll(() => out.textContent()).toContain('牛腱子 牛腩')
  // The prefix and the closing 0101 are fixed while the eight digits between are left open:
  // CK202403190101 would pass, for example.
  expect(await out.getAttribute('data-out-no')).toMatch(/^CK\d{8}0101$/)
  await screenshot(page, 'one_world-2-awaiting-inspection')

  // the buyer, in the same demo world, finds the order issued and opens its out-order
  await writeStore(page, loggedInAs('buyer'))
  await page.goto(`${appUrl()}#/home`)
  // A goto that changes nothing but the hash does not load the document again. The reload is what
  // makes the app start anew and read the buyer's login from the store.
  await page.reload()
  await openPurchaseTab(page)
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  await local.getByTestId('purchase-filter').tap()
  const panel = visibleByTestId(page, 'purchase-filter-panel')
  // its supplier's orders fit on the first page
  await panel.getByTestId('purchase-filter-name').fill('鑫盛')
  await panel.getByTestId('purchase-confirm').tap()
  // The search for the card begins only when the panel is gone, so the filter has been confirmed
  // and nothing covers the list.
  await panel.waitFor({ state: 'hidden' })
  const bought = local.locator(`[data-testid="purchase-card"][data-order="${RECEIVED}"]`)
  await bought.waitFor({ state: 'visible' })
  await bought.tap()
  await waitForPath(page, '/home/lssue-details')
  // Only visible matches count, since the purchase list left behind may still hold the same goods
  // name out of sight.
  await expect.poll(() => page.getByText('牛腱子').filter({ visible: true }).count()).toBeGreaterThan(0)
  // Checked after the goods have shown: on a page still loading, the absence of the error text
  // would prove nothing.
  expect(await page.getByText('出库单不存在').count()).toBe(0)
  await screenshot(page, 'one_world-3-buyer-out-order')
})

const sellerBuyer = loginAnswerOf('sellerBuyer')
sellerBuyer.posterInfoList = []
/**
 * Shared by the two purchase tests below. loggedInAs takes a login answer here, while the seller's
 * test above gives it just the role's name.
 */
const sellerBuyerStorage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }

test('a local-meat order saved through the supplier search stands first in the purchase list', async () => {
  const { page } = await app.open({ path: '/', storage: sellerBuyerStorage })
  await openPurchaseTab(page)
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  await local.getByTestId('purchase-new-2').tap()
  await waitForPath(page, '/search-merchant')
  const search = visibleByTestId(page, 'search-merchant-view')
  await search.getByTestId('search-merchant-keyword').fill('鑫盛')
  await search.getByTestId('search-merchant-keyword').press('Enter')
  // Equality with a list of one means that the search has narrowed down to this supplier, so
  // first() below cannot take another. It is polled, as Enter returns before the rows have
  // changed.
  await expect
    .poll(() => search.getByTestId('search-merchant-row').allTextContents())
    .toEqual([expect.stringContaining('鑫盛肉类批发')])
  await search.getByTestId('search-merchant-row').first().tap()
  await waitForPath(page, '/category-select')
  const categories = visibleByTestId(page, 'category-select-view')
  await categories.getByTestId('category-select-card').first().tap()
  await waitForPath(page, '/select-goods')
  const goods = visibleByTestId(page, 'select-goods-view')
  await goods.getByTestId('select-goods-row').filter({ hasText: '五花肉' }).tap()
  await goods.getByTestId('select-goods-submit').tap()
  await waitForPath(page, '/adopt-local')
  await visibleByTestId(page, 'adopt-goods-amount').first().fill('6')
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => visibleByTestId(page, 'snack-bar').textContent()).toContain('订单提交成功!')
  await waitForPath(page, '/home')
  // local is resolved again at each use, so it finds the list after all the pages in between. The
  // order just saved must be at its head, still waiting for confirmation.
  const first = local.getByTestId('purchase-card').first()
  await expect.poll(() => first.textContent()).toContain('五花肉')
  expect(await first.getByTestId('purchase-card-state').textContent()).toBe('待确认')
  await screenshot(page, 'one_world-4-saved-order-listed')
})

test('an electronic declaration from the purchase tab: supplier, goods, form, certificates, saved', async () => {
  // The session is kept beside the page because the platform's journal is read by it at the end.
  const { page, session } = await app.open({ path: '/', storage: sellerBuyerStorage })
  await openPurchaseTab(page)
  await page.locator('.purchase-tab .van-tab', { hasText: '外来肉' }).tap()
  const foreign = visibleByTestId(page, 'purchase-list-外来肉')
  await foreign.getByTestId('purchase-new-3').tap()
  await waitForPath(page, '/search-merchant')
  const search = visibleByTestId(page, 'search-merchant-view')
  await search.getByTestId('search-merchant-keyword').fill('华容')
  await search.getByTestId('search-merchant-keyword').press('Enter')
  await expect
    .poll(() => search.getByTestId('search-merchant-row').allTextContents())
    .toEqual([expect.stringContaining('华容县冷库')])
  await search.getByTestId('search-merchant-row').first().tap()
  // The page after the supplier is not fixed: a choice of declaration kind may come first or be
  // skipped. The hash must leave the search before it is read, or the test below would still see
  // the old page.
  await page.waitForFunction(() => location.hash !== '#/search-merchant')
  if ((await page.evaluate(() => location.hash)) === '#/foreign-meat-select')
    await visibleByTestId(page, 'foreign-meat-select-electronic').tap()
  await waitForPath(page, '/select-goods')
  const goods = visibleByTestId(page, 'select-goods-view')
  await goods.getByTestId('select-goods-row').filter({ hasText: '前腿肉' }).tap()
  await goods.getByTestId('select-goods-submit').tap()

  await waitForPath(page, '/foreign-meat-province')
  await visibleByTestId(page, 'foreign-meat-goods-weight').first().fill('30')
  await visibleByTestId(page, 'foreign-meat-car-num').fill('湘F12345')
  await visibleByTestId(page, 'foreign-meat-driver-name').fill('李师傅')
  await visibleByTestId(page, 'foreign-meat-driver-phone').fill('13900000001')
  await addPhoto(page)
  await visibleByTestId(page, 'foreign-meat-disclaimer').tap()
  await visibleByTestId(page, 'foreign-meat-submit').tap()

  // the supplier's code is bound: the certificates of the day, matched by the goods' names
  await waitForPath(page, '/scan-get-certify')
  const cards = visibleByTestId(page, 'certify-line')
  // One goods item was chosen, 前腿肉, so one certificate line is expected. The absence of a match
  // error is checked once that line is there.
  await expect.poll(() => cards.count()).toBe(1)
  expect(await visibleByTestId(page, 'certify-match-error').count()).toBe(0)
  await cards.first().getByTestId('certify-fetch').tap()
  await cards.first().getByTestId('certify-ticket').waitFor({ state: 'visible' })
  await screenshot(page, 'one_world-5-declaration-certificates')
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await toastSays(page, '订单提交成功!')
  // back past the form and the search, to the purchase tab
  await waitForPath(page, '/home')
  // The toast says only that a save succeeded. The journal, narrowed to the saving path, shows
  // that the declaration reached the platform exactly once.
  const saved = (await platformJournal(session)).filter((e) => e.path === '/biz/api/adopt/outsideSave')
  expect(saved).toHaveLength(1)
})

/** One small photo of the goods, from the album. */
async function addPhoto(page: Page): Promise<void> {
  const grid = visibleByTestId(page, 'foreign-meat-goods-photos')
  // Draws the picture in the page itself, a 320 by 240 canvas filled with one colour and encoded
  // as JPEG. The bytes come back as base64 text because evaluate can hand over only serializable
  // values, not a Blob.
  const encoded = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#c0504d'
    ctx.fillRect(0, 0, 320, 240)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
    // The bytes are spread as single arguments, which works for a small picture like this one; a
    // large photo could exceed the number of arguments the engine accepts.
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())))
  })
  await grid.getByTestId('qv-asset-add').tap()
  const album = visibleByTestId(page, 'picture-selection-album')
  await album.waitFor({ state: 'visible' })
  // The listening starts before the tap that opens the chooser. Awaiting it at this point would
  // block, as the tap would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await album.tap()
  await (
    await chooser
  ).setFiles([{ name: 'goods.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(encoded, 'base64') }])
  // Returns only when the photo stands in the grid, because the caller goes on to submit the form.
  await expect.poll(() => grid.getByTestId('qv-asset-photo').count(), { timeout: 15000 }).toBe(1)
}
