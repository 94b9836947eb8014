/*
 * Drives the receipt tab in a real browser, from login through the order lists to the pages opened
 * from them. The local helpers carry the shared steps: log in, clear the adverts, change sub-tab,
 * find a card by list and order number, answer a dialog. An order's move is proved from both ends,
 * by its card vanishing from one numbered list and turning up in another. The refund tests follow
 * the money through the report's sums, including a refund whose answer is cut off in transit. Each
 * test opens the app afresh and logs in by itself, so none builds on the orders another has
 * changed.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import {
  CONFIRM_REFUSED_MESSAGE,
  CONFIRM_REFUSED_ORDER,
  VoidedOrders,
} from '@dev/platform/routes/receipt_orders'
import { seedMerchant, type MerchantRole } from '@dev/platform/seed'
import {
  appUrl,
  logInToHome,
  screenshot,
  sessionHeader,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { returning } from './presets'

const app = useApp()

/**
 * The role picks the seeded merchant, and with it the rights and adverts a test meets. The wait
 * for the receipt tab matters to callers that read the page once without polling.
 */
async function logIn(page: Page, role: MerchantRole): Promise<void> {
  await logInToHome(page, seedMerchant(role).phone)
  await visibleByTestId(page, 'receipt-tab').waitFor({ state: 'visible' })
}

/** The seller-and-buyer's start-up adverts, out of the way. */
async function closeAdverts(page: Page): Promise<void> {
  // Called for `sellerBuyer` only. The `seller` test leaves it out, and a call without adverts
  // would time out here.
  const close = visibleByTestId(page, 'screen-ads-close')
  await close.waitFor({ state: 'visible' })
  await close.tap()
  await visibleByTestId(page, 'screen-ads').waitFor({ state: 'hidden' })
  // until the sheet's overlay has faded, for the screenshots
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'))
}

/**
 * Reads the titles once and does not wait, so the tabs must already be on screen.
 */
const tabTitles = (page: Page) => visibleByTestId(page, 'receipt-tabs').locator('.van-tab').allTextContents()
/**
 * The list number is part of the lookup: an order confirmed in list "1" is found again under the
 * same number in list "2", and a voided one in list "5".
 */
const card = (page: Page, list: string, orderNo: string) =>
  visibleByTestId(page, `receipt-list-${list}`).locator(
    `[data-testid="receipt-card"][data-order-no="${orderNo}"]`,
  )

/**
 * Does not wait for the new list, so each caller goes on to wait for something in it.
 */
async function openSubTab(page: Page, title: string): Promise<void> {
  await visibleByTestId(page, 'receipt-tabs').locator('.van-tab', { hasText: title }).tap()
}

/**
 * The exact name keeps out buttons whose label merely contains the word. Hidden dialogs may stay
 * in the document, hence the filter, and `last` takes the latest one in document order if several
 * are visible.
 */
async function answerDialog(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).last().tap()
}

test('a seller confirms an order, voids one and refunds a voided paid order', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, 'sellerBuyer')
  await closeAdverts(page)

  // the ticket type "1" and user type 2 give the five sub-tabs; those built are shown
  expect(await tabTitles(page)).toEqual(['待确认', '待出库', '待质检', '已完成', '已作废'])
  // The counterpart of the `seller` test, which expects this element to be absent.
  await visibleByTestId(page, 'receipt-period-order').waitFor({ state: 'visible' })
  const first = card(page, '1', 'AD202403190001')
  await first.waitFor({ state: 'visible' })
  // the kind-3 order is not drawn; a page holds ten
  expect(await card(page, '1', 'AD202403190005').count()).toBe(0)
  // Ten orders in the page less the one of kind 3 leaves nine cards. Both counts are read without
  // waiting, which works because the first card is already visible.
  expect(await visibleByTestId(page, 'receipt-card').count()).toBe(9)
  await screenshot(page, 'receipt-1-to-confirm')

  // the platform refuses one: its message, and the order stays
  await card(page, '1', CONFIRM_REFUSED_ORDER).getByTestId('receipt-card-confirm').tap()
  await page.getByText('是否确认该订单?').waitFor({ state: 'visible' })
  await answerDialog(page, '确定')
  // The message comes first: only once the refusal has arrived does the card's presence on the
  // next line show that the order stayed.
  await expect.poll(() => visibleByTestId(page, 'snack-bar').textContent()).toContain(CONFIRM_REFUSED_MESSAGE)
  expect(await card(page, '1', CONFIRM_REFUSED_ORDER).count()).toBe(1)

  // confirmed: it leaves "待确认" for "待出库"
  await first.getByTestId('receipt-card-confirm').tap()
  await answerDialog(page, '确定')
  await expect.poll(() => visibleByTestId(page, 'snack-bar').textContent()).toContain('订单确认成功')
  // `first` is bound to list "1", so 0 means gone from that list, although the order itself lives
  // on in list "2".
  await expect.poll(() => first.count()).toBe(0)

  // voided: it leaves "待确认" for "已作废"
  await card(page, '1', 'AD202403190002').getByTestId('receipt-card-void').tap()
  await page.getByText('是否作废该订单?').waitFor({ state: 'visible' })
  await answerDialog(page, '确定')
  await expect.poll(() => card(page, '1', 'AD202403190002').count()).toBe(0)

  await openSubTab(page, '待出库')
  await card(page, '2', 'AD202403190001').waitFor({ state: 'visible' })
  await screenshot(page, 'receipt-2-to-issue')

  await openSubTab(page, '已作废')
  await visibleByTestId(page, 'receipt-refund-note').waitFor({ state: 'visible' })
  await card(page, '5', 'AD202403190002').waitFor({ state: 'visible' })
  const paid = card(page, '5', VoidedOrders.refundOk)
  expect(await paid.getByTestId('receipt-card-money').textContent()).toContain('30.3')
  await screenshot(page, 'receipt-3-voided')

  await paid.getByTestId('receipt-card-refund-button').tap()
  await page
    .getByText('退款后，该笔结算金额将原路退回到采购商账户，确认退款吗？')
    .waitFor({ state: 'visible' })
  await answerDialog(page, '确定')
  // The locator is evaluated at each use, so the same constant reads the second report too. The
  // first report is dismissed in between, so that the two are not mixed up.
  const report = visibleByTestId(page, 'square-popover')
  await expect.poll(() => report.textContent()).toContain('退款成功')
  expect(await report.textContent()).toContain('成功退款￥30.3元!您可以在订单详情中查看退款记录。')
  await screenshot(page, 'receipt-4-refunded')
  await answerDialog(page, '知道了')
  // After the report, the card itself must show the refunded sum, the same 30.3 it showed as paid.
  await expect.poll(() => paid.getByTestId('receipt-card-refund').textContent()).toContain('30.3')

  // a partly refused refund reports both sides
  await card(page, '5', VoidedOrders.refundPartly).getByTestId('receipt-card-refund-button').tap()
  await answerDialog(page, '确定')
  await expect.poll(() => report.textContent()).toContain('部分退款成功')
  // The counts and sums have to agree: 2 paid back and 1 refused make the 3 that were sent, and
  // 349.5 and 250.5 make 600 in all.
  expect(await report.textContent()).toContain(
    '本次发起退款3笔，其中，成功2笔已退款￥349.5元;失败1笔金额:￥250.5元。',
  )
  await answerDialog(page, '知道了')
})

test('a seller with the right to order for buyers picks a buyer, and a farmer', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, 'seller')

  // no settlement right: no period orders; user type 2 with the right: both round buttons
  expect(await visibleByTestId(page, 'receipt-period-order').count()).toBe(0)

  // the filter panel: only orders slaughtered on the buyer's behalf
  const cards = visibleByTestId(page, 'receipt-list-1').getByTestId('receipt-card')
  await cards.first().waitFor({ state: 'visible' })
  await visibleByTestId(page, 'receipt-filter').tap()
  await visibleByTestId(page, 'receipt-filter-type-1').tap()
  await screenshot(page, 'receipt-7-filter')
  await visibleByTestId(page, 'receipt-filter-confirm').tap()
  // The whole list is compared, so a single card of another kind left over would fail it. Polling
  // covers the time the filtered list needs to arrive.
  await expect
    .poll(() => cards.locator('.receipt-card__kind').allTextContents())
    .toEqual(['代宰', '代宰', '代宰', '代宰'])
  await visibleByTestId(page, 'receipt-fab-butcher').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'receipt-fab-local').tap()
  await waitForPath(page, '/home/dis-address-view')
  const rows = visibleByTestId(page, 'dis-address-row')
  // Five rows of history before a search. The searches below are measured against this: one row
  // for a match, none for a miss.
  await expect.poll(() => rows.count()).toBe(5)
  expect(await page.getByText('—— 历史交易商户 ——').count()).toBe(1)

  // a search finds merchants; a keyword that finds nothing says so, and the history stays away
  await visibleByTestId(page, 'dis-address-keyword').fill('  鲜达 ')
  await visibleByTestId(page, 'dis-address-search').tap()
  // The keyword was typed with spaces on both sides and still finds its one merchant, so the
  // spaces must not count in the search.
  await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('鲜达肉类')])
  await screenshot(page, 'receipt-5-buyer-search')
  await visibleByTestId(page, 'dis-address-keyword').fill('不存在的商户')
  await visibleByTestId(page, 'dis-address-search').tap()
  await expect
    .poll(() => visibleByTestId(page, 'dis-address-none').textContent())
    .toContain('【不存在的商户】')
  // Read after the message naming the keyword is there, so the list has already been emptied by
  // then.
  expect(await visibleByTestId(page, 'dis-address-row').count()).toBe(0)
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')

  // as the order and issue pages open them: the buyer comes back as a record, the farmer as uuid and name
  await page.goto(`${appUrl()}#/demo-receipt-pickers`)
  await visibleByTestId(page, 'pickers-demo-buyer').tap()
  await waitForPath(page, '/home/dis-address-view')
  // `rows` was made for the earlier visit but looks the page up again here. The wait comes first
  // because the next line picks the second row by position.
  await rows.first().waitFor({ state: 'visible' })
  await rows.nth(1).tap()
  await expect
    .poll(() => visibleByTestId(page, 'pickers-demo-result').textContent())
    .toContain('"eName":"王记肉铺"')

  await visibleByTestId(page, 'pickers-demo-farmer').tap()
  await waitForPath(page, '/home/lssue-farmer')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('选择养殖户(猪肉)')
  const farmers = visibleByTestId(page, 'lssue-farmer-row')
  // Two farmers before the search, so the single row after it proves that the keyword has narrowed
  // the list.
  await expect.poll(() => farmers.count()).toBe(2)
  await visibleByTestId(page, 'lssue-farmer-keyword').fill('周记')
  await visibleByTestId(page, 'lssue-farmer-search').tap()
  await expect
    .poll(() => farmers.allTextContents())
    .toEqual([expect.stringContaining('湘潭县易俗河镇周记猪贩')])
  await screenshot(page, 'receipt-6-farmer-search')
  await farmers.first().tap()
  await expect
    .poll(() => visibleByTestId(page, 'pickers-demo-result').textContent())
    .toContain('"farmerName":"湘潭县易俗河镇周记猪贩"')
})

test('a refund whose answer never arrives is reported as unknown, and the settle records decide what is left', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await logIn(page, 'sellerBuyer')
  await closeAdverts(page)
  await openSubTab(page, '已作废')
  const paid = card(page, '5', VoidedOrders.refundOk)
  await paid.waitFor({ state: 'visible' })

  // the first refund reaches the bank, but its answer is lost on the way back
  let cut = true
  // Lets one refund request through to the platform and drops its answer, then steps aside for the
  // later ones with `fallback`.
  await page.route('**/orderRefund**', async (route) => {
    if (!cut) return route.fallback()
    // Cleared before the first `await`, so a second request that arrives while the fetch is
    // running is not cut as well.
    cut = false
    // `route.fetch` goes straight to the network and passes by other route handlers, so the
    // session header is put in by hand. It must finish before the abort: aborting first would mean
    // that no refund had taken place.
    await route.fetch({ headers: { ...route.request().headers(), [sessionHeader]: session } })
    await route.abort('connectionreset')
  })
  await paid.getByTestId('receipt-card-refund-button').tap()
  await answerDialog(page, '确定')
  const report = visibleByTestId(page, 'square-popover')
  await expect.poll(() => report.textContent()).toContain('退款结果未知')
  // The money has already moved, so calling it a failure would be false and would invite a second
  // refund.
  expect(await report.textContent()).not.toContain('退款失败')
  // The order has two payments. The first has an unknown result, and the run stops there, which
  // leaves one not sent.
  expect(await report.textContent()).toContain('另有1笔未发起')
  await screenshot(page, 'receipt-5-refund-unknown')
  await answerDialog(page, '知道了')

  // again: only the payment the bank has not refunded is sent
  await paid.getByTestId('receipt-card-refund-button').tap()
  await answerDialog(page, '确定')
  await expect.poll(() => report.textContent()).toContain('退款成功')
  // Of the 30.3 paid, 10.1 went back in the first attempt, so 20.2 is left. A report of 30.3 here
  // would mean that the first payment had been refunded twice.
  expect(await report.textContent()).toContain('成功退款￥20.2元')
  await answerDialog(page, '知道了')
})

test('the details of a finished out-order show its goods and the order time', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, 'sellerBuyer')
  await closeAdverts(page)
  await openSubTab(page, '已完成')
  // Takes whichever finished out-order comes first, so the checks below rest on goods and a time
  // format, not on an order number.
  const done = visibleByTestId(page, 'receipt-list-4').locator('[data-testid="out-order-card"]').first()
  await done.waitFor({ state: 'visible' })
  await done.tap()
  await waitForPath(page, '/home/lssue-details')
  const details = visibleByTestId(page, 'lssue-details-view')
  await details.getByTestId('lssue-details-goods').waitFor({ state: 'visible' })
  expect(await details.getByTestId('lssue-details-goods').textContent()).toContain('白条猪')
  await details.getByTestId('lssue-details-toggle').tap()
  // The time is matched by its shape, down to the minute, because its value is not fixed in the
  // test. The parties are read only after the toggle has been tapped.
  await expect
    .poll(() => details.getByTestId('lssue-details-parties').textContent())
    .toMatch(/下单时间\d{4}-\d\d-\d\d \d\d:\d\d/)
  await screenshot(page, 'receipt-6-finished-out-order')
})
