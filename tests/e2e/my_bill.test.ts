/*
 * Drives a logged-in buyer through the bill pages in a real browser, from the list of one category
 * to a ticket's details and its voucher photos. Both tests start with billsOf, which opens the app
 * with a stored login and goes by the "my" tab and the category choice until cards show. The pork
 * test then goes down into one ticket and comes back by the browser's back; the beef test taps two
 * tickets that do not open normally. The steps of a test start from the page the step before left,
 * so their order matters.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { DETAILS_FAILED_MESSAGE } from '@dev/platform/routes/ticket_bills'
import { loginAnswerOf } from '@dev/platform/seed'
import { browserBack, screenshot, useApp, visibleByTestId, waitForPath } from './browser'

const app = useApp()
const returning = { isConsentAgreement: true, locationResult: { city: '长沙市', adCode: '4301' } }

/** The buyer's bills of one category, opened from its "my" tab through the category choice. */
async function billsOf(category: '猪肉' | '牛肉') {
  const kUser = loginAnswerOf('buyer')
  const opened = await app.open({
    path: '/',
    storage: { ...returning, kUser, userName: kUser.manufacturerLogin.phone },
  })
  const { page } = opened
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  // Polled, as the tap returns without waiting for the grid to reach state 1, and the entry tapped
  // next belongs to that state.
  await expect.poll(() => visibleByTestId(page, 'my-grid').getAttribute('data-state')).toBe('1')
  await page.locator('[data-testid="my-grid-entry"][data-name="我的票据"]').tap()
  // pork and beef: the category is chosen first
  await waitForPath(page, '/category-select-my')
  await visibleByTestId(page, 'category-select-my-row').filter({ hasText: category }).tap()
  await waitForPath(page, '/my-bill')
  // One visible card is enough to return; the full number is left to the callers, which poll for
  // it.
  await visibleByTestId(page, 'ticket-card').first().waitFor({ state: 'visible' })
  return opened
}

const cards = (page: Page) => visibleByTestId(page, 'ticket-card')
/**
 * Trimmed so that whitespace from the markup cannot break a toBe. textContent throws when several
 * elements match, so this suits test ids shown once.
 */
const text = async (page: Page, testId: string) => (await visibleByTestId(page, testId).textContent())?.trim()

test('a buyer sees its pork tickets under their totals, a ticket’s purchases and sales, and its vouchers', async () => {
  const { page } = await billsOf('猪肉')
  expect(await text(page, 'my-bill-valid-weight')).toBe('860 KG')
  expect(await text(page, 'my-bill-valid-surplus')).toBe('114 KG')
  // The count is settled before cards are picked by position: nth() counts from zero, so nth(3) is
  // the fourth of the six.
  await expect.poll(() => cards(page).count()).toBe(6)
  // the fourth is expired: stamped, no hours; the third came from outside the province
  expect(await cards(page).nth(3).getByTestId('ticket-expired').count()).toBe(1)
  expect(await cards(page).nth(3).getByTestId('ticket-hours').count()).toBe(0)
  expect(await cards(page).nth(0).getByTestId('ticket-hours').textContent()).toBe('46 小时内')
  expect(await cards(page).nth(2).getByTestId('ticket-foreign').count()).toBe(1)
  await screenshot(page, 'my_bill-1-pork-bills')

  await cards(page).first().tap()
  await waitForPath(page, '/bill-info-details')
  await visibleByTestId(page, 'bill-details-summary').waitFor({ state: 'visible' })
  // the tabs' panes sit side by side for the swipe: the names of the chosen one
  const names = () =>
    page
      .locator('[data-testid="bill-details-tab"][data-active] [data-testid="bill-details-name"]')
      .allTextContents()
  expect((await names()).map((n) => n.trim())).toEqual(['长沙市望城区生猪定点屠宰场'])
  await screenshot(page, 'my_bill-2-ticket-purchases')
  await page.getByRole('tab', { name: '销售' }).tap()
  // One purchase name gives way to three sales names. allTextContents does not wait for anything,
  // so the poll is what shows that the other tab has become the chosen one.
  await expect.poll(async () => (await names()).length).toBe(3)
  // the swipe to the pane
  await page.waitForTimeout(400)
  // An empty list would pass this too; it carries weight only after the count of three above.
  expect(await names()).not.toContain('芙蓉区惠民鲜肉店')
  await screenshot(page, 'my_bill-3-ticket-sales')

  await visibleByTestId(page, 'bill-details-summary').tap()
  await waitForPath(page, '/photo-preview')
  const image = visibleByTestId(page, 'photo-preview-image').first()
  await image.waitFor({ state: 'visible' })
  // naturalWidth stays 0 for a picture that is still loading or has failed, so a visible img
  // element alone would not prove that the voucher arrived.
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await text(page, 'photo-preview-counter')).toBe('1/2')
  await screenshot(page, 'my_bill-4-vouchers')
  await browserBack(page)
  await waitForPath(page, '/bill-info-details')
})

test('an abnormal beef ticket says why it can’t open; one whose details fail shows the error page with a way back', async () => {
  const { page } = await billsOf('牛肉')
  await expect.poll(() => cards(page).count()).toBe(4)
  // the second kind from outside the province, all expired
  expect(await cards(page).nth(1).getByTestId('ticket-kind-2').count()).toBe(1)
  expect(await visibleByTestId(page, 'ticket-expired').count()).toBe(3)
  await screenshot(page, 'my_bill-5-beef-bills')
  await cards(page).nth(2).tap()
  await visibleByTestId(page, 'snack-bar').filter({ hasText: '该票据异常，暂时无法查看详情!' }).waitFor()
  // The message alone would not show that the details stayed closed; the hash must still name the
  // list.
  expect(await page.evaluate(() => location.hash)).toBe('#/my-bill')
  await visibleByTestId(page, 'snack-bar').waitFor({ state: 'hidden' })

  await cards(page).nth(3).tap()
  await waitForPath(page, '/bill-info-details')
  await visibleByTestId(page, 'error-page').waitFor({ state: 'visible' })
  // Compared with the constant the platform's route exports, so a new wording there needs no
  // change here.
  expect(await text(page, 'error-message')).toBe(DETAILS_FAILED_MESSAGE)
  await screenshot(page, 'my_bill-6-details-failed')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/my-bill')
  await expect.poll(() => cards(page).count()).toBe(4)
})
