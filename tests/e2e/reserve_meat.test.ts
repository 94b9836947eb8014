// The reserve merchant's warehousing choice, batch warnings and an outbound order, opened by their
// addresses (no page of the app leads to them yet).
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { platformUrl, screenshot, sessionHeader, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
/**
 * Both tests start from this stored login, so they open the supplier page directly and need no
 * login steps.
 */
const stored = { ...loggedInAs(loginAnswerOf('reserve')), notPromptAdsList: [] }

/**
 * Sets or lifts a refusal of requests for the session named in the header. A number is the status
 * to refuse with, as 500 in the second test, and null ends the refusal. Callers await it so that
 * the switch is thrown before their next step.
 */
async function refuseAll(session: string, status: number | null): Promise<void> {
  await fetch(`${platformUrl()}__control/refuse-all`, {
    method: 'POST',
    headers: { [sessionHeader]: session, 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  })
}

/**
 * A missing text becomes undefined instead of throwing, so a poll on it can simply try again.
 */
const text = async (page: Page, testId: string) => (await visibleByTestId(page, testId).textContent())?.trim()

test('the reserve merchant chooses a supplier and its goods, picks warned batches and opens an outbound order', async () => {
  const { page } = await app.open({ path: '/warehousing-select-supplier', storage: stored })
  await waitForPath(page, '/warehousing-select-supplier')
  const rows = visibleByTestId(page, 'reserve-supplier-row')
  await rows.first().waitFor({ state: 'visible' })
  expect(await page.getByText('—— 历史交易商户 ——').isVisible()).toBe(true)
  await screenshot(page, 'reserve_meat-1-suppliers')
  // Read before the tap, while the row is still at hand, to compare with the name the goods page
  // shows.
  const supplier = (await rows.first().locator('.picker-row__title').textContent())?.trim() ?? ''

  await rows.first().tap()
  await waitForPath(page, '/warehousing-select-goods')
  await visibleByTestId(page, 'select-goods-row').first().waitFor({ state: 'visible' })
  expect(await text(page, 'select-goods-name')).toBe(supplier)
  // Submitting comes before any goods are chosen, as the hint is due only for an empty choice.
  await visibleByTestId(page, 'select-goods-submit').tap()
  await expect.poll(() => page.getByText('请先选择商品信息!').count()).toBeGreaterThan(0)
  await visibleByTestId(page, 'select-goods-row').first().tap()
  await expect.poll(() => text(page, 'select-goods-count')).toBe('1')
  await visibleByTestId(page, 'select-goods-cart').tap()
  await expect.poll(() => text(page, 'select-goods-drawer-title')).toBe('已选商品(1)')
  await screenshot(page, 'reserve_meat-2-goods-cart')

  // Only the part after the # changes, so the browser moves to the new route without loading the
  // document again.
  await page.goto(page.url().replace(/#.*$/, '#/batch-warning-list-view'))
  await waitForPath(page, '/batch-warning-list-view')
  const cards = visibleByTestId(page, 'batch-warning-card')
  await expect.poll(() => cards.count()).toBe(2)
  await cards.first().tap()
  // One card gives 800 KG and choosing all gives 1600 KG for the two cards, so the card already
  // chosen must not be counted twice.
  await expect.poll(() => text(page, 'batch-warning-total')).toBe('800 KG')
  expect(await text(page, 'batch-warning-count')).toBe('已选1个')
  await visibleByTestId(page, 'batch-warning-all').tap()
  await expect.poll(() => text(page, 'batch-warning-total')).toBe('1600 KG')
  expect(await visibleByTestId(page, 'batch-warning-all').getAttribute('data-selected')).toBe('true')
  await screenshot(page, 'reserve_meat-3-batch-warnings')

  await page.goto(page.url().replace(/#.*$/, '#/order-details-view'))
  await waitForPath(page, '/order-details-view')
  const lines = visibleByTestId(page, 'order-details-party-line')
  // The folded order shows two lines and the unfolded one six. The locator is evaluated anew at
  // each count, so the same one serves before and after the toggle.
  await expect.poll(() => lines.count()).toBe(2)
  await visibleByTestId(page, 'order-details-toggle').tap()
  await expect.poll(() => lines.count()).toBe(6)
  await screenshot(page, 'reserve_meat-4-order-details')
  await visibleByTestId(page, 'order-details-picture').tap()
  await waitForPath(page, '/photo-preview')
})

test('a refused first load shows the error with a retry, and the retry shows the partners', async () => {
  const { page, session } = await app.open({
    path: '/warehousing-select-supplier',
    storage: stored,
    // The refusal is set before the app starts, since the very first load has to meet it; set
    // after opening, it could come too late.
    beforeStart: (s) => refuseAll(s, 500),
  })
  await waitForPath(page, '/warehousing-select-supplier')
  // the home page beneath has refused lists of its own: the error asked for is the supplier page's
  const suppliers = page.locator('section.stack-page[data-route="/warehousing-select-supplier"]')
  await suppliers.getByTestId('error-page').waitFor({ state: 'visible' })
  await screenshot(page, 'reserve_meat-5-refused')
  // The refusal has to be lifted before the retry is tapped, or the retry would be refused as
  // well.
  await refuseAll(session, null)
  await suppliers.getByTestId('error-refresh').tap()
  await suppliers.getByTestId('reserve-supplier-row').first().waitFor({ state: 'visible' })
})
