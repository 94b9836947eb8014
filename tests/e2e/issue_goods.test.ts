/*
 * Follows a seller's orders from the demo list through weighing, ticket choice and issue to the
 * details of the resulting out-order. `ordersPage` opens the list and `openIssue` takes one order
 * to its issue page; the tests go on from there. The pork order needs a choice of tickets, while
 * the beef order goes through without one. The weights in the first test build on one another, so
 * a changed entry shifts the totals, the needed weight and the details checked after it.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { BEEF_ORDER, ISSUED_OUT, PORK_ORDER } from '@dev/platform/routes/issue_goods'
import { loginAnswerOf } from '@dev/platform/seed'
import { browserBack, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()

/** The seller, logged in from the store, on the demo list of its orders to issue. */
async function ordersPage() {
  const kUser = loginAnswerOf('seller')
  const opened = await app.open({
    path: '/demo-issue-goods',
    storage: loggedInAs(kUser),
  })
  await visibleByTestId(opened.page, 'demo-issue-goods').waitFor({ state: 'visible' })
  // The list counts its loads in `data-loads`. Waiting for the first one keeps a test from tapping
  // an order before the list has its data.
  await expect
    .poll(() => visibleByTestId(opened.page, 'demo-issue-goods').getAttribute('data-loads'))
    .toBe('1')
  return opened
}

/**
 * The order number picks the row, so the helper works wherever the order stands, and a count of 0
 * means it has left the list.
 */
const order = (page: Page, no: string) => page.locator(`[data-testid="demo-issue-order"][data-order="${no}"]`)
/**
 * Form fields keep what was typed in their value, not in their text, hence `inputValue` and not
 * `textContent`.
 */
const value = (page: Page, testId: string) => visibleByTestId(page, testId).inputValue()

async function openIssue(page: Page, no: string): Promise<void> {
  await order(page, no).getByTestId('demo-issue-out').tap()
  await waitForPath(page, '/home/lssue-view')
  await visibleByTestId(page, 'lssue-submit').waitFor({ state: 'visible' })
}

test('a seller weighs a pork order per owner, removes an owner, picks the tickets and issues it', async () => {
  const { page } = await ordersPage()
  await openIssue(page, PORK_ORDER)
  // one ticket per owner: no goods block, the goods totals follow the owners
  expect(await page.getByTestId('lssue-goods').count()).toBe(0)
  expect(await visibleByTestId(page, 'lssue-owner-total').allTextContents()).toEqual([
    '20.25',
    '15.15',
    '15.10',
  ])
  await screenshot(page, 'issue_goods-1-issue-page')

  // the pieces line is weighed per owner; the fields take two decimals at most
  const pieces = visibleByTestId(page, 'lssue-owner-weight-0-1')
  await pieces.tap()
  // Typed key by key, so the field's own limit acts on each character. The third decimal is
  // dropped, not rounded: 3.456 stays 3.45 and does not become 3.46.
  await pieces.pressSequentially('3.456')
  expect(await pieces.inputValue()).toBe('3.45')
  await visibleByTestId(page, 'lssue-owner-weight-1-1').pressSequentially('0.1')
  await visibleByTestId(page, 'lssue-owner-weight-2-1').pressSequentially('0.2')
  // Each total is the earlier one plus the weight just typed: 20.25 + 3.45 = 23.70, 15.15 + 0.1 =
  // 15.25 and 15.10 + 0.2 = 15.30.
  expect(await visibleByTestId(page, 'lssue-owner-total').allTextContents()).toEqual([
    '23.70',
    '15.25',
    '15.30',
  ])

  // the last owner goes: the goods totals are the two left, exactly (the needed weight below)
  await visibleByTestId(page, 'lssue-remove-owner').nth(2).tap()
  await expect.poll(() => visibleByTestId(page, 'lssue-owner').count()).toBe(2)
  await visibleByTestId(page, 'lssue-remark').fill('冷链配送')
  await screenshot(page, 'issue_goods-2-owner-removed')

  // pork tickets come from two slaughterhouses: the choice covers 35.4 + 3.55 kg
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/select-bill')
  const tickets = visibleByTestId(page, 'select-bill-ticket')
  // today's tickets with weight left; the expired one can't be picked
  await expect.poll(() => tickets.count()).toBe(4)
  expect(await tickets.nth(3).getAttribute('aria-disabled')).toBe('true')
  await tickets.nth(3).tap()
  expect(await visibleByTestId(page, 'select-bill-selected').textContent()).toBe('0')
  // The two owners left need 23.70 + 15.25 = 38.95; the removed owner's 15.30 no longer counts.
  expect(await visibleByTestId(page, 'select-bill-needed').textContent()).toBe('38.95')
  await screenshot(page, 'issue_goods-3-ticket-choice')
  // too little picked
  await tickets.first().tap()
  // 30.5 is 8.45 short of the needed 38.95, so confirming must give the message and stay on the
  // page.
  expect(await visibleByTestId(page, 'select-bill-selected').textContent()).toBe('30.5')
  await visibleByTestId(page, 'select-bill-confirm').tap()
  await page.getByText('请勾选足够的票证').waitFor({ state: 'visible' })
  await tickets.nth(1).tap()
  // The second ticket adds 25, and 55.5 covers 38.95. Tickets are taken whole, so the selection
  // may exceed the need.
  expect(await visibleByTestId(page, 'select-bill-selected').textContent()).toBe('55.5')
  // covered: a further ticket can't be picked, and looks so
  expect(await tickets.nth(2).getAttribute('aria-disabled')).toBe('true')
  await tickets.nth(2).tap()
  expect(await visibleByTestId(page, 'select-bill-selected').textContent()).toBe('55.5')
  await screenshot(page, 'issue_goods-4-tickets-picked')
  await visibleByTestId(page, 'select-bill-confirm').tap()

  // issued: back on the list, reloaded without the order
  await waitForPath(page, '/demo-issue-goods')
  await page.getByText('出库成功').waitFor({ state: 'visible' })
  // The list may still show its old rows when the path changes, so both counts are polled until
  // the reload has come through.
  await expect.poll(() => order(page, PORK_ORDER).count()).toBe(0)
  const outs = page.locator('[data-testid="demo-issue-outorder"]')
  await expect.poll(() => outs.count()).toBe(3)

  // the new out-order's details
  await outs.last().getByTestId('demo-issue-details').tap()
  await waitForPath(page, '/home/lssue-details')
  await visibleByTestId(page, 'lssue-details-parties').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'lssue-details-owner').count()).toBe(2)
  // The details print the weight without a trailing zero: 23.7 here, 23.70 on the issue page.
  expect(await visibleByTestId(page, 'lssue-details-owner-weight').allTextContents()).toEqual([
    '23.7',
    '15.25',
  ])
  await visibleByTestId(page, 'lssue-details-toggle').tap()
  expect(await page.getByText('冷链配送').isVisible()).toBe(true)
  await page.getByText('票据流转').waitFor({ state: 'visible' })
  await screenshot(page, 'issue_goods-5-details')
})

test('a failed ticket query stops the issue with its message, and the page stays usable', async () => {
  const { page } = await ordersPage()
  // The refusal arrives with HTTP status 200 and its failure code in the body, so the page has to
  // read the body to notice it. The route is set before the submit because it catches only
  // requests sent after it.
  await page.route('**/biz/api/ticketOwner?**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message: '票证服务繁忙', data: null }),
    }),
  )
  await openIssue(page, BEEF_ORDER)
  // one total ticket: the goods totals are typed
  expect(await value(page, 'lssue-goods-weight-0')).toBe('12.5')
  await visibleByTestId(page, 'lssue-submit').tap()
  await page.getByText('票证服务繁忙').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'lssue-submit').waitFor({ state: 'visible' })
  // The app keeps its path in the hash; this shows that the failed query did not move the seller
  // on.
  expect(await page.evaluate(() => location.hash)).toContain('/home/lssue-view')
  await screenshot(page, 'issue_goods-6-ticket-query-failed')

  // once the tickets answer, the beef order goes without a choice (one slaughterhouse)
  await page.unroute('**/biz/api/ticketOwner?**')
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/demo-issue-goods')
  await expect.poll(() => order(page, BEEF_ORDER).count()).toBe(0)
})

test('the details of an out-order issued earlier, and the pages opened without their arguments', async () => {
  const { page } = await ordersPage()
  await page
    .locator(`[data-testid="demo-issue-outorder"][data-out="${ISSUED_OUT}"]`)
    .getByTestId('demo-issue-details')
    .tap()
  await visibleByTestId(page, 'lssue-details-tickets').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'lssue-details-tickets').locator('img').count()).toBe(2)
  expect(await visibleByTestId(page, 'lssue-details-stamp').getAttribute('data-code')).toBe('59664')
  await screenshot(page, 'issue_goods-7-issued-details')

  for (const path of ['/home/lssue-view', '/home/lssue-details']) {
    // Changing the hash alone loads no new document. The reload makes the app start on that path,
    // without the arguments the list would have handed over.
    await page.evaluate((p) => (location.hash = `#${p}`), path)
    await page.reload()
    await visibleByTestId(page, 'page-unavailable').waitFor({ state: 'visible' })
  }
})

test('the back key closes the ticket choice’s date picker before the page', async () => {
  const { page } = await ordersPage()
  await openIssue(page, PORK_ORDER)
  // All three owners stay in this order, so each gets a weight for its pieces line before the
  // submit.
  for (const i of [0, 1, 2]) await visibleByTestId(page, `lssue-owner-weight-${i}-1`).fill('1')
  await visibleByTestId(page, 'lssue-submit').tap()
  await waitForPath(page, '/select-bill')
  await visibleByTestId(page, 'select-bill-date').tap()
  const picker = visibleByTestId(page, 'select-bill-picker')
  await picker.waitFor({ state: 'visible' })
  // The first press is used up by the picker and the path stays the same; only the second one
  // leaves the ticket choice.
  await browserBack(page)
  await picker.waitFor({ state: 'hidden' })
  expect(await page.evaluate(() => location.hash)).toContain('/select-bill')
  await browserBack(page)
  await waitForPath(page, '/home/lssue-view')
  await visibleByTestId(page, 'lssue-submit').waitFor({ state: 'visible' })
})
