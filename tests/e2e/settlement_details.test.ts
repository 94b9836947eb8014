// The supplier's settlement details: a settlement confirmed and one rejected with an objection, a
// confirmation the platform refuses (the page stays with its message), and a rejected and a paid one shown.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import {
  AWAITING_CASH,
  AWAITING_ON_ACCOUNT,
  CONFIRM_REFUSED,
  CONFIRM_REFUSED_MESSAGE,
  PAID,
  PAID_SERIAL,
  REJECTED,
} from '@dev/platform/routes/settle_book'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * The tests share one stored login, built once when the module loads, and each opens the app
 * afresh on the settlement list. Each test works on settlement numbers of its own, so a
 * confirmation or rejection in one does not alter the rows another relies on. Control goes from a
 * row to its details through openDetails, and mostly back to the list, where the row's state shows
 * the outcome.
 */
const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
sellerBuyer.posterInfoList = []
const storage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }

const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()
const row = (page: Page, settleNo: string) =>
  visibleByTestId(page, 'demo-settlement-details').locator(`[data-settle="${settleNo}"]`)

/**
 * Must be called with the settlement list showing, since the row is looked up there; callers
 * therefore wait for the list's path before opening the next one. It returns only once the rows
 * are visible, so that counts and texts read straight afterwards do not meet a page still loading.
 */
async function openDetails(page: Page, settleNo: string) {
  await row(page, settleNo).getByTestId('demo-settlement-open').tap()
  await waitForPath(page, '/settlement-details')
  const view = visibleByTestId(page, 'settlement-details-view')
  await view.getByTestId('settlement-details-rows').waitFor({ state: 'visible' })
  return view
}

test('the supplier confirms one settlement and rejects another with its objection', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage })
  await row(page, AWAITING_CASH).waitFor({ state: 'visible' })

  const view = await openDetails(page, AWAITING_CASH)
  expect(await view.getByTestId('settlement-details-line').count()).toBe(3)
  // The categories are not a count of the lines: three lines here give 2.
  expect(await view.getByTestId('settlement-details-categories').textContent()).toBe('2')
  expect(await view.getByTestId('settlement-details-time').textContent()).toBe('2026-12-20 09:20')
  expect(await view.getByTestId('settlement-details-rows').textContent()).toContain('现结')
  await screenshot(page, 'settlement_details-1-awaiting')
  await view.getByTestId('settlement-details-confirm').tap()
  await waitForPath(page, '/demo-settlement-details')
  await expect.poll(() => snackText(page)).toContain('确认结算成功')
  // The outcome is read from the list's row, not from the details page, and polled because the row
  // may still show its former state on return.
  await expect
    .poll(() => row(page, AWAITING_CASH).getByTestId('demo-settlement-state').textContent())
    .toBe('已确认')

  const other = await openDetails(page, AWAITING_ON_ACCOUNT)
  await other.getByTestId('settlement-details-reject').tap()
  const dialog = visibleByTestId(page, 'objection-dialog')
  await dialog.waitFor({ state: 'visible' })
  // The first confirm is sent with the field empty. It must be refused with a message and leave
  // the dialog open, so that the same dialog can then be filled and confirmed.
  await dialog.getByTestId('objection-confirm').tap()
  await expect.poll(() => snackText(page)).toContain('驳回说明不能为空')
  expect(await dialog.isVisible()).toBe(true)
  await dialog.getByTestId('objection-field').fill('实际称重少了2公斤')
  await screenshot(page, 'settlement_details-2-objection')
  await dialog.getByTestId('objection-confirm').tap()
  await waitForPath(page, '/demo-settlement-details')
  await expect.poll(() => snackText(page)).toContain('驳回提交成功')
  await expect
    .poll(() => row(page, AWAITING_ON_ACCOUNT).getByTestId('demo-settlement-state').textContent())
    .toBe('已驳回')

  // the rejected one now shows its reason, and only "返回"
  const rejected = await openDetails(page, AWAITING_ON_ACCOUNT)
  await expect
    .poll(() => rejected.getByTestId('settlement-details-reason').textContent())
    .toContain('实际称重少了2公斤')
  // count() does not wait, so a zero could also come from a page not yet drawn. Reading it after
  // the reason has appeared rules that out.
  expect(await rejected.getByTestId('settlement-details-confirm').count()).toBe(0)
  await rejected.getByTestId('settlement-details-back').tap()
  await waitForPath(page, '/demo-settlement-details')
})

test('a confirmation the platform refuses keeps the page with the platform’s message', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage })
  await row(page, CONFIRM_REFUSED).waitFor({ state: 'visible' })
  const view = await openDetails(page, CONFIRM_REFUSED)
  await view.getByTestId('settlement-details-confirm').tap()
  await expect.poll(() => snackText(page)).toContain(CONFIRM_REFUSED_MESSAGE)
  // A refusal must not navigate: the button is still there, the top page of the stack is still the
  // details page, and the button's class has no "grey" once the message has arrived.
  await view.getByTestId('settlement-details-confirm').waitFor({ state: 'visible' })
  expect(await page.locator('section.stack-page').last().getAttribute('data-route')).toBe(
    '/settlement-details',
  )
  expect(await view.getByTestId('settlement-details-confirm').getAttribute('class')).not.toContain('grey')
  await screenshot(page, 'settlement_details-3-refused')
})

test('a rejected settlement shows its reason and a paid one its serial number', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage })
  await row(page, REJECTED).waitFor({ state: 'visible' })
  const rejected = await openDetails(page, REJECTED)
  expect(await rejected.getByTestId('settlement-details-reason').textContent()).toContain(
    '实际称重与出库重不符',
  )
  expect(await rejected.getByTestId('settlement-details-stamp').count()).toBe(1)
  await screenshot(page, 'settlement_details-4-rejected')
  // This leaves by the title bar's arrow, where the first test uses the page's own back button.
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/demo-settlement-details')

  const paid = await openDetails(page, PAID)
  // Label and serial number are looked for in the joined text of all rows, so the check does not
  // depend on which row holds them.
  const rows = await paid.getByTestId('settlement-details-rows').textContent()
  expect(rows).toContain('交易流水号')
  expect(rows).toContain(PAID_SERIAL)
})
