// The settlement on account, from the "my" tab's "批量结算": a counterparty, its months, a choice settled
// in one bank batch; and a batch the bank took but the platform did not confirm, confirmed on a retry.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { HANGING_FIRST } from '@dev/platform/routes/settle_book'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()
const sellerBuyer = loginAnswerOf('sellerBuyer')
// Emptied before the storage is built from this login, so the app starts with no posters in it.
sellerBuyer.posterInfoList = []
/**
 * Both tests start from this storage but settle with different counterparties, 惠民 and 老王, so
 * neither needs the other's result.
 */
const storage = { ...loggedInAs(sellerBuyer), notPromptAdsList: [] }

const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()
/**
 * The filter matches a part of the card's text, so 惠民 is enough to find 芙蓉区惠民鲜肉店.
 */
const merchant = (page: Page, name: string) =>
  visibleByTestId(page, 'settlement-batch-view').getByTestId('batch-merchant').filter({ hasText: name })
const months = (page: Page) => visibleByTestId(page, 'settlement-batch-list-view')

/**
 * Only the path of the merchants' page is awaited; the merchant itself is waited for by the
 * caller's next step.
 */
async function openMerchants(page: Page): Promise<void> {
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-bar').locator('button', { hasText: '我的' }).tap()
  await visibleByTestId(page, 'my-grid-entry').filter({ hasText: '批量结算' }).tap()
  await waitForPath(page, '/settlement-batch')
}

test('the supplier settles a choice of settlements on account in one batch', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openMerchants(page)
  await merchant(page, '惠民').waitFor({ state: 'visible' })
  expect(await merchant(page, '惠民').getByTestId('batch-merchant-name').textContent()).toBe(
    '芙蓉区惠民鲜肉店(数字账户)',
  )
  await screenshot(page, 'on_account-1-merchants')
  await merchant(page, '惠民').tap()
  await waitForPath(page, '/settlement-batch-list')
  const heads = months(page).getByTestId('batch-month-head')
  await heads.first().waitFor({ state: 'visible' })
  expect(await heads.first().textContent()).toContain('2026年12月（挂账单：0）')
  // The first month has nothing on account, as its 0 says, so the second is opened to reach
  // settlements that can be chosen.
  await heads.nth(1).tap()
  await months(page).locator(`[data-settle="${HANGING_FIRST}"]`).tap()
  await months(page).locator('[data-settle="JSG2026110002"]').tap()
  // The sum of the two chosen settlements. Waiting for it makes sure that both taps have counted
  // before the batch is sent.
  await expect.poll(() => visibleByTestId(page, 'batch-total').textContent()).toBe('0.39')
  await screenshot(page, 'on_account-2-chosen')
  await visibleByTestId(page, 'batch-settle-button').tap()
  await waitForPath(page, '/settlement-batch')
  await expect.poll(() => snackText(page)).toContain('批量结算成功')
  // two fewer on account
  await expect.poll(() => merchant(page, '惠民').locator('.batch-merchants__amount').textContent()).toBe('3')
})

test('a batch the platform does not confirm is confirmed on a retry, without a second batch', async () => {
  const { page } = await app.open({ path: '/', storage })
  await openMerchants(page)
  await merchant(page, '老王').tap()
  await waitForPath(page, '/settlement-batch-list')
  await months(page).getByTestId('batch-month-head').first().waitFor({ state: 'visible' })
  await visibleByTestId(page, 'batch-all').tap()
  await expect.poll(() => visibleByTestId(page, 'batch-count').textContent()).toBe('2')
  await visibleByTestId(page, 'batch-settle-button').tap()
  await expect.poll(() => snackText(page)).toContain('平台确认未成功')
  // The page is not left after the failed confirmation: the same button changes its label. Waiting
  // for that keeps the second tap from coming before the button offers the retry.
  await expect.poll(() => visibleByTestId(page, 'batch-settle-button').textContent()).toContain('重新确认')
  await screenshot(page, 'on_account-3-retry')
  await visibleByTestId(page, 'batch-settle-button').tap()
  await waitForPath(page, '/settlement-batch')
  await expect.poll(() => snackText(page)).toContain('批量结算成功')
  // Both of this merchant's settlements were in the batch, so nothing is left on account and it
  // leaves the list, whereas 惠民 above stayed with 3.
  await expect.poll(() => merchant(page, '老王').count()).toBe(0)
})
