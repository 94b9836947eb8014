// The trade roads end to end in one demo world: a buyer's order reaches its seller, is confirmed, issued,
// inspected and certified, then paid, and the settlement the payment became is confirmed by the seller and
// booked in its account; and a buyer's orders of each kind, paid, followed and ordered again.
// The merchants share one page (one demo session), switching by their stored login.
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { QuarantineNumbers } from '@dev/platform/routes/quality'
import { DemoTraceCodes, traceUrlOf } from '@dev/platform/routes/traceability'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import { documentPhoto, pickFromAlbum } from './album'
import { appUrl, screenshot, useApp, visibleByTestId, waitForPath, writeStore } from './browser'
import { useQrCamera } from './fake_camera'
import { loggedInAs } from './presets'

const app = useApp({ launch: { args: useQrCamera(traceUrlOf(DemoTraceCodes.unbound), 'roads') } })

function storageOf(role: MerchantRole) {
  const answer = loginAnswerOf(role)
  answer.posterInfoList = []
  return { ...loggedInAs(answer), notPromptAdsList: [], isAgreeOpenAlbum: true }
}

/** The same page, now as another merchant of the same demo world, on its home or another page. */
async function switchTo(page: Page, role: MerchantRole, path = '/home'): Promise<void> {
  await writeStore(page, storageOf(role))
  await page.goto(`${appUrl()}#${path}`)
  await page.reload()
  await waitForPath(page, path)
}

/** Records every snack bar the document shows: on a busy machine one may come and go between two looks. */
function recordSnacks(): void {
  const seen = new WeakSet<Element>()
  const shown: string[] = []
  ;(window as unknown as { roadSnacks: string[] }).roadSnacks = shown
  new MutationObserver(() => {
    for (const bar of Array.from(document.querySelectorAll('[data-testid="snack-bar"]'))) {
      const text = bar.textContent?.trim()
      if (!text || seen.has(bar)) continue
      seen.add(bar)
      shown.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** Opens the app with the snack bars recorded in this document and every later one. */
async function openRoad(role: MerchantRole): Promise<Page> {
  const { page } = await app.open({ path: '/', storage: storageOf(role) })
  await page.addInitScript(recordSnacks)
  await page.evaluate(recordSnacks)
  return page
}

const snacksShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { roadSnacks?: string[] }).roadSnacks ?? [])
/**
 * The snack bars shown since the document loaded, or since the first `from` of them, and the one on screen
 * (a message repeated while it still shows leaves the bar as it is).
 */
const snackText = async (page: Page, from = 0) => {
  const onScreen = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="snack-bar"]'), (bar) => bar.textContent ?? ''),
  )
  return [...(await snacksShown(page)).slice(from), ...onScreen].join('\n')
}

async function answerDialog(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).last().tap()
}

async function openPurchaseTab(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  // the seller-and-buyer's home opens on its receipt tab
  const bar = visibleByTestId(page, 'home-bar').locator('button', { hasText: '采购' })
  await bar.waitFor({ state: 'visible' })
  await bar.tap()
  await visibleByTestId(page, 'purchase-tab').waitFor({ state: 'visible' })
}

async function openReceiptSubTab(page: Page, title: string): Promise<void> {
  await visibleByTestId(page, 'receipt-tabs').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'receipt-tabs').locator('.van-tab', { hasText: title }).tap()
}

const receiptCard = (page: Page, list: string, orderNo: string) =>
  visibleByTestId(page, `receipt-list-${list}`).locator(
    `[data-testid="receipt-card"][data-order-no="${orderNo}"]`,
  )

/** From the supplier search of a new order to the goods chosen (if the kind has a choice); the form is next. */
async function chooseGoods(
  page: Page,
  keyword: string | null,
  supplier: string,
  goods?: string,
): Promise<void> {
  await waitForPath(page, '/search-merchant')
  const search = visibleByTestId(page, 'search-merchant-view')
  // slaughterhouses are listed without a search
  if (keyword) {
    await search.getByTestId('search-merchant-keyword').fill(keyword)
    await search.getByTestId('search-merchant-keyword').press('Enter')
    await expect
      .poll(() => search.getByTestId('search-merchant-row').allTextContents())
      .toEqual([expect.stringContaining(supplier)])
  }
  await search.getByTestId('search-merchant-row').filter({ hasText: supplier }).first().tap()
  await page.waitForFunction(() => location.hash !== '#/search-merchant')
  if ((await page.evaluate(() => location.hash)) === '#/category-select')
    await visibleByTestId(page, 'category-select-view').getByTestId('category-select-card').first().tap()
  if ((await page.evaluate(() => location.hash)) === '#/foreign-meat-select')
    await visibleByTestId(page, 'foreign-meat-select-electronic').tap()
  if (!goods) return
  await waitForPath(page, '/select-goods')
  const list = visibleByTestId(page, 'select-goods-view')
  await list.getByTestId('select-goods-row').filter({ hasText: goods }).first().tap()
  await list.getByTestId('select-goods-submit').tap()
}

/** The two suppliers of local meat on these roads: the seller, and the seller and buyer. */
const XINSHENG = { keyword: '鑫盛', row: '鑫盛肉类批发', eName: '长沙市鑫盛肉类批发有限公司' }
const FENGYUAN = { keyword: '丰源', row: '丰源食品', eName: '长沙市丰源食品贸易有限公司' }

/**
 * The buyer's local-meat order of 五花肉; answers its order number, read from the list once the list holds
 * an order it did not hold before (the list reloads after the form closes: until then it shows the old
 * first order, which may be of the same goods and state).
 */
async function placeLocalOrder(page: Page, supplier = XINSHENG): Promise<string> {
  await openPurchaseTab(page)
  const local = visibleByTestId(page, 'purchase-list-本地肉')
  await local.getByTestId('purchase-card').first().waitFor({ state: 'visible' })
  const before = new Set(
    await local
      .getByTestId('purchase-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order'))),
  )
  await local.getByTestId('purchase-new-2').tap()
  await chooseGoods(page, supplier.keyword, supplier.row, '五花肉')
  await waitForPath(page, '/adopt-local')
  await visibleByTestId(page, 'adopt-goods-amount').first().fill('6')
  const shown = (await snacksShown(page)).length
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snackText(page, shown)).toContain('订单提交成功!')
  await waitForPath(page, '/home')
  const first = local.getByTestId('purchase-card').first()
  await expect
    .poll(
      async () => {
        const no = await first.getAttribute('data-order')
        return no !== null && !before.has(no)
      },
      { timeout: 15000 },
    )
    .toBe(true)
  expect(await first.textContent()).toContain('五花肉')
  expect(await first.textContent()).toContain(supplier.eName)
  expect(await first.getByTestId('purchase-card-state').textContent()).toBe('待确认')
  return (await first.getAttribute('data-order'))!
}

async function addPhoto(page: Page, entry: Locator, text: string): Promise<void> {
  await pickFromAlbum(page, entry.getByTestId('qv-asset-add'), await documentPhoto(page, text))
  await expect.poll(() => entry.getByTestId('qv-asset-photo').count(), { timeout: 15000 }).toBe(1)
}

test('seller: an order arrives, is confirmed, issued, inspected, certified, paid, its settlement confirmed and booked', async () => {
  // the reserve merchant buys from the seller and buyer: both have an opened account at the partner bank
  const page = await openRoad('reserve')
  const orderNo = await placeLocalOrder(page, FENGYUAN)
  await screenshot(page, 'roads_trade-1-ordered')

  // the seller finds it to confirm
  await switchTo(page, 'sellerBuyer')
  await openReceiptSubTab(page, '待确认')
  const arrived = receiptCard(page, '1', orderNo)
  await arrived.waitFor({ state: 'visible' })
  await arrived.getByTestId('receipt-card-confirm').tap()
  await answerDialog(page, '确定')
  await expect.poll(() => snackText(page)).toContain('订单确认成功')
  await expect.poll(() => arrived.count()).toBe(0)

  // issued: pork, so its tickets are picked
  await openReceiptSubTab(page, '待出库')
  const toIssue = receiptCard(page, '2', orderNo)
  await toIssue.waitFor({ state: 'visible' })
  await toIssue.getByTestId('receipt-card-issue').tap()
  await waitForPath(page, '/home/lssue-view')
  await screenshot(page, 'roads_trade-2-issue')
  await visibleByTestId(page, 'lssue-goods-weight-0').fill('6')
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/select-bill')
  await visibleByTestId(page, 'select-bill-ticket').first().tap()
  await screenshot(page, 'roads_trade-3-tickets')
  await visibleByTestId(page, 'select-bill-confirm').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => receiptCard(page, '2', orderNo).count()).toBe(0)

  // inspected: a number and a photo per check code
  await openReceiptSubTab(page, '待质检')
  const issued = visibleByTestId(page, 'receipt-list-3').getByTestId('out-order-card').first()
  await expect.poll(() => issued.textContent()).toContain('五花肉')
  const outNo = await issued.getAttribute('data-out-no')
  expect(outNo).toBeTruthy()
  await issued.getByTestId('out-order-inspect').tap()
  await waitForPath(page, '/home/new-quality-from')
  const entries = visibleByTestId(page, 'quality-entry')
  await expect.poll(() => entries.count()).toBeGreaterThan(0)
  const numbers = [QuarantineNumbers.valid, QuarantineNumbers.alsoValid]
  for (let i = 0; i < (await entries.count()); i++) {
    await entries.nth(i).getByTestId('quality-number').fill(numbers[i])
    await entries.nth(i).getByTestId('quality-number').blur()
    await addPhoto(page, entries.nth(i), `检疫票${i + 1}`)
  }
  await screenshot(page, 'roads_trade-4-inspection')
  await visibleByTestId(page, 'quality-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('质检成功')

  // its certificates: the buyer has no trace code, so it is scanned
  await openReceiptSubTab(page, '已完成')
  const done = visibleByTestId(page, 'receipt-list-4').locator(
    `[data-testid="out-order-card"][data-out-no="${outNo}"]`,
  )
  await expect.poll(() => done.getByTestId('out-order-state').textContent()).toContain('出票中')
  await done.getByTestId('out-order-certify').tap()
  // the camera's code is read first: slow on a busy machine
  await waitForPath(page, '/scan-get-certify', 40000)
  const lines = visibleByTestId(page, 'certify-line')
  await expect.poll(() => lines.count()).toBe(1)
  expect(await visibleByTestId(page, 'certify-match-error').count()).toBe(0)
  await lines.first().getByTestId('certify-fetch').tap()
  await lines.first().getByTestId('certify-ticket').waitFor({ state: 'visible' })
  await screenshot(page, 'roads_trade-5-certificate')
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await waitForPath(page, '/home')
  // ticketed: no longer offered for certificates
  await expect.poll(() => done.getByTestId('out-order-certify').count()).toBe(0)
  expect(await done.getByTestId('out-order-state').textContent()).toContain('已出票')

  // the buyer pays the issued order through the bank's page
  await switchTo(page, 'reserve')
  await openPurchaseTab(page)
  const bought = visibleByTestId(page, 'purchase-list-本地肉').locator(`[data-order="${orderNo}"]`)
  await bought.waitFor({ state: 'visible' })
  expect(await bought.getByTestId('purchase-card-amount').count()).toBe(0)
  await bought.getByTestId('purchase-card-pay').tap()
  await waitForPath(page, '/buyer-payment')
  await visibleByTestId(page, 'buyer-payment-amount').fill('126.6')
  await visibleByTestId(page, 'buyer-payment-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥126.60')
  await screenshot(page, 'roads_trade-6-bank')
  await bank.locator('#success').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('付款成功!')
  await expect.poll(() => bought.getByTestId('purchase-card-amount').textContent()).toBe('￥126.6')
  await screenshot(page, 'roads_trade-7-paid')

  // the seller confirms the settlement the payment became
  await switchTo(page, 'sellerBuyer', '/demo-settlement-details')
  const settlement = visibleByTestId(page, 'demo-settlement').first()
  await expect.poll(() => settlement.textContent()).toContain('长沙市储备肉冷链仓储有限公司 ￥126.6')
  expect(await settlement.getByTestId('demo-settlement-state').textContent()).toBe('待确认')
  const settleNo = await settlement.getAttribute('data-settle')
  await settlement.getByTestId('demo-settlement-open').tap()
  await waitForPath(page, '/settlement-details')
  const details = visibleByTestId(page, 'settlement-details-view')
  await expect
    .poll(() => visibleByTestId(page, 'settlement-details-buyer').textContent())
    .toBe('长沙市储备肉冷链仓储有限公司')
  await expect
    .poll(() => visibleByTestId(page, 'settlement-details-line').allTextContents())
    .toEqual([expect.stringContaining('五花肉')])
  expect(await visibleByTestId(page, 'settlement-details-line').textContent()).toContain('6')
  expect(await visibleByTestId(page, 'settlement-details-total').textContent()).toBe('126.6')
  expect(await details.textContent()).toContain('现结')
  await screenshot(page, 'roads_trade-8-settlement')
  await visibleByTestId(page, 'settlement-details-confirm').tap()
  await waitForPath(page, '/demo-settlement-details')
  await expect.poll(() => snackText(page)).toContain('确认结算成功')
  const confirmed = visibleByTestId(page, 'demo-settlement').and(page.locator(`[data-settle="${settleNo}"]`))
  await expect.poll(() => confirmed.getByTestId('demo-settlement-state').textContent()).toBe('已确认')

  // the bank booked it in the seller's account: the bill tab's income, newest first, and its detail
  await switchTo(page, 'sellerBuyer')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '账单' }).tap()
  const income = visibleByTestId(page, 'bill-tab').getByTestId('tra-details-row').first()
  await expect
    .poll(() => income.textContent(), { timeout: 10000 })
    .toContain('订单结算-来自长沙市储备...（0007）')
  expect(await income.getByTestId('tra-details-amount').textContent()).toContain('126.6')
  await screenshot(page, 'roads_trade-9-booked')
  await income.tap()
  await waitForPath(page, '/tra-details-list-details')
  expect(await visibleByTestId(page, 'tra-detail-title').textContent()).toContain(
    '订单结算-来自长沙市储备肉冷链仓储有限公司（0007）',
  )
  expect(await visibleByTestId(page, 'tra-detail-amount').textContent()).toContain('126.6')
  expect(await visibleByTestId(page, 'tra-detail-view').textContent()).toContain('登记簿余额支付')
  await screenshot(page, 'roads_trade-10-transaction')
}, 180_000)

const purchaseList = (page: Page, kind: string) => visibleByTestId(page, `purchase-list-${kind}`)

async function openPurchaseKind(page: Page, kind: string): Promise<void> {
  await page.locator('.purchase-tab .van-tab', { hasText: kind }).tap()
  await purchaseList(page, kind).getByTestId('purchase-card').first().waitFor({ state: 'visible' })
}

/** One small photo of the goods, from the album. */
async function addGoodsPhoto(page: Page): Promise<void> {
  const grid = visibleByTestId(page, 'foreign-meat-goods-photos')
  await addPhoto(page, grid, '货物照片')
}

test('buyer: a new order of each kind, one paid, one followed to its issue, and one ordered again', async () => {
  const page = await openRoad('sellerBuyer')
  // local meat
  const localNo = await placeLocalOrder(page)

  // slaughter on behalf: whole heads
  await openPurchaseKind(page, '代宰')
  const butcher = purchaseList(page, '代宰')
  const earlier = new Set(
    await butcher
      .getByTestId('purchase-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order'))),
  )
  await butcher.getByTestId('purchase-new-1').tap()
  await chooseGoods(page, null, '长丰屠宰')
  await waitForPath(page, '/adopt-butcher')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'adopt-goods-amount').fill('3')
  await screenshot(page, 'roads_trade-11-butcher')
  const shown = (await snacksShown(page)).length
  await visibleByTestId(page, 'adopt-submit').tap()
  await expect.poll(() => snackText(page, shown)).toContain('订单提交成功!')
  await waitForPath(page, '/home')
  const butcherCard = butcher.getByTestId('purchase-card').first()
  await expect
    .poll(
      async () => {
        const no = await butcherCard.getAttribute('data-order')
        return no !== null && !earlier.has(no)
      },
      { timeout: 15000 },
    )
    .toBe(true)
  expect(await butcherCard.getByTestId('purchase-card-state').textContent()).toBe('待确认')
  const butcherNo = await butcherCard.getAttribute('data-order')

  // paid through the bank's page
  const payCard = butcher.locator(`[data-order="${butcherNo}"]`)
  await payCard.getByTestId('purchase-card-pay').tap()
  await waitForPath(page, '/buyer-payment')
  await visibleByTestId(page, 'buyer-payment-amount').fill('450')
  await visibleByTestId(page, 'buyer-payment-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#success').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('付款成功!')
  await expect.poll(() => payCard.getByTestId('purchase-card-amount').textContent()).toBe('￥450.0')

  // meat from outside the province, with its declaration and the certificates of the day
  await openPurchaseKind(page, '外来肉')
  const foreign = purchaseList(page, '外来肉')
  await foreign.getByTestId('purchase-new-3').tap()
  await chooseGoods(page, '华容', '华容县冷库', '前腿肉')
  await waitForPath(page, '/foreign-meat-province')
  await visibleByTestId(page, 'foreign-meat-goods-weight').first().fill('30')
  await visibleByTestId(page, 'foreign-meat-car-num').fill('湘F12345')
  await visibleByTestId(page, 'foreign-meat-driver-name').fill('李师傅')
  await visibleByTestId(page, 'foreign-meat-driver-phone').fill('13900000001')
  await addGoodsPhoto(page)
  await visibleByTestId(page, 'foreign-meat-disclaimer').tap()
  await visibleByTestId(page, 'foreign-meat-submit').tap()
  await waitForPath(page, '/scan-get-certify')
  const lines = visibleByTestId(page, 'certify-line')
  await expect.poll(() => lines.count()).toBe(1)
  await lines.first().getByTestId('certify-fetch').tap()
  await lines.first().getByTestId('certify-ticket').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await expect
    .poll(() => page.locator('.qel-toast').allTextContents(), { timeout: 10000 })
    .toContain('订单提交成功!')
  await waitForPath(page, '/home')
  await expect.poll(() => foreign.getByTestId('purchase-card').first().textContent()).toContain('前腿肉')
  await screenshot(page, 'roads_trade-12-declared')

  // the local order followed: its seller confirms and issues it
  await switchTo(page, 'seller')
  await openReceiptSubTab(page, '待确认')
  const arrived = receiptCard(page, '1', localNo)
  await arrived.getByTestId('receipt-card-confirm').tap()
  await answerDialog(page, '确定')
  await expect.poll(() => arrived.count()).toBe(0)
  await openReceiptSubTab(page, '待出库')
  await receiptCard(page, '2', localNo).getByTestId('receipt-card-issue').tap()
  await waitForPath(page, '/home/lssue-view')
  await visibleByTestId(page, 'lssue-goods-weight-0').fill('6')
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/select-bill')
  await visibleByTestId(page, 'select-bill-ticket').first().tap()
  await visibleByTestId(page, 'select-bill-confirm').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => receiptCard(page, '2', localNo).count()).toBe(0)

  // the buyer sees it issued and opens its out-order
  await switchTo(page, 'sellerBuyer')
  await openPurchaseTab(page)
  const local = purchaseList(page, '本地肉')
  const issued = local.locator(`[data-testid="purchase-card"][data-order="${localNo}"]`)
  await expect.poll(() => issued.getByTestId('purchase-card-state').textContent()).toBe('已出库')
  await screenshot(page, 'roads_trade-13-issued')
  await issued.tap()
  await waitForPath(page, '/home/lssue-details')
  await expect.poll(() => visibleByTestId(page, 'lssue-details-view').textContent()).toContain('五花肉')
  expect(await page.getByText('出库单不存在').count()).toBe(0)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')

  // ordered again from the issued order
  await issued.getByTestId('purchase-card-again').tap()
  await waitForPath(page, '/adopt-local-again')
  await visibleByTestId(page, 'adopt-buyer-card').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'adopt-header-name').textContent()).toBe('长沙市鑫盛肉类批发有限公司')
  await expect
    .poll(() => visibleByTestId(page, 'adopt-goods-amount').first().inputValue())
    .toMatch(/^6(\.0)?$/)
  await visibleByTestId(page, 'adopt-submit').tap()
  await waitForPath(page, '/home')
  await expect.poll(() => snackText(page)).toContain('订单提交成功!')
  const again = local.getByTestId('purchase-card').first()
  await expect.poll(() => again.getAttribute('data-order')).not.toBe(localNo)
  expect(await again.textContent()).toContain('五花肉')
  expect(await again.getByTestId('purchase-card-state').textContent()).toBe('待确认')
  await screenshot(page, 'roads_trade-14-again')
}, 90_000)
