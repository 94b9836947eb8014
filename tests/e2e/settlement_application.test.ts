// The settlement application: the buyer enters the actual weights and the total and pays through the
// bank's page; a merchant without a bank customer is led into account opening instead.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import {
  APPLICATION_NEW,
  APPLICATION_NO_CUSTOMER,
  APPLICATION_OBJECTED,
} from '@dev/platform/routes/settle_book'
import { screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

/**
 * Each test opens the app on /demo-settlement-details with a login already in storage, taps the
 * apply button in one settlement's row and follows the app from there. The settlement number picks
 * the case: a new application, one sent back, or one that leads to account opening. Most texts
 * that change after a tap are polled, because the snack bar and the rows update some time after
 * it.
 */
const app = useApp()

/**
 * The poster list is emptied before loggedInAs builds the stored state from the answer, so the
 * order of these steps matters.
 */
function storageOf(role: 'sellerBuyer' | 'seller') {
  const answer = loginAnswerOf(role)
  answer.posterInfoList = []
  return { ...loggedInAs(answer), notPromptAdsList: [] }
}

const snackText = (page: Page) => page.getByTestId('snack-bar').last().textContent()
/**
 * The locator is resolved again on each use, so after the return from the bank it reads the row as
 * it is then.
 */
const row = (page: Page, settleNo: string) =>
  visibleByTestId(page, 'demo-settlement-details').locator(`[data-settle="${settleNo}"]`)

test('the buyer settles an application through the bank’s page', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage: storageOf('sellerBuyer') })
  await row(page, APPLICATION_NEW).getByTestId('demo-settlement-apply').tap()
  await waitForPath(page, '/settlement-application')
  const view = visibleByTestId(page, 'settlement-application-view')
  await view.getByTestId('settlement-application-line').first().waitFor({ state: 'visible' })
  // The weight is already filled in, so the first submit below gets as far as the check on the
  // missing total.
  expect(await view.getByTestId('settlement-application-weight').first().inputValue()).toBe('100')
  await view.getByTestId('settlement-application-submit').tap()
  await expect.poll(() => snackText(page)).toContain('请输入结算总价')
  await view.getByTestId('settlement-application-total').fill('1530.5')
  await view.getByTestId('settlement-application-type-2').tap()
  await screenshot(page, 'settlement_application-1-entries')
  await view.getByTestId('settlement-application-submit').tap()
  await waitForPath(page, '/settle-ment-web')
  // The bank's page sits in an iframe, which locators on the page itself do not reach into. The
  // typed 1530.5 must arrive there with two decimals, as ￥1530.50.
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await expect.poll(() => bank.locator('#amount').textContent()).toBe('￥1530.50')
  await bank.locator('#success').tap()
  await waitForPath(page, '/demo-settlement-details')
  await expect.poll(() => snackText(page)).toContain('提交结算成功!')
  await expect
    .poll(() => row(page, APPLICATION_NEW).getByTestId('demo-settlement-state').textContent())
    .toBe('待确认')
})

test('an application sent back shows its objection and its own entries', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage: storageOf('sellerBuyer') })
  await row(page, APPLICATION_OBJECTED).getByTestId('demo-settlement-apply').tap()
  await waitForPath(page, '/settlement-application')
  const view = visibleByTestId(page, 'settlement-application-view')
  await view.getByTestId('settlement-application-objection').waitFor({ state: 'visible' })
  expect(await view.getByTestId('settlement-application-objection').textContent()).toContain(
    '实际称重与出库重不符',
  )
  // The total comes back filled with 120, whereas the new application has to be given one.
  expect(await view.getByTestId('settlement-application-total').inputValue()).toBe('120')
  await screenshot(page, 'settlement_application-2-objection')
})

test('a merchant without a bank customer is led into account opening', async () => {
  const { page } = await app.open({ path: '/demo-settlement-details', storage: storageOf('seller') })
  await row(page, APPLICATION_NO_CUSTOMER).getByTestId('demo-settlement-apply').tap()
  // This ends on any of three opening routes or on the 404 route. The opening pattern has no end
  // anchor, so a hash with a query after the route also matches; the check on data-route below is
  // exact.
  await page.waitForFunction(
    () =>
      /^#\/open-(select-type|bind-line|legal-person-infor)/.test(location.hash) || location.hash === '#/404',
    undefined,
    {
      timeout: 10000,
    },
  )
  const route = await page.locator('section.stack-page').last().getAttribute('data-route')
  expect(route).toMatch(/^\/(open-(select-type|bind-line|legal-person-infor)|404)$/)
  await screenshot(page, 'settlement_application-3-opening')
})
