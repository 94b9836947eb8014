/*
 * Logs the review account in through the password form, then walks its three home tabs and
 * compares their texts with fixed demo content. The session returned on opening ties the page to
 * the demo platform's journal of requests. That journal is read last, after a pause, so that a
 * request set off by the login or by any of the tab taps would show up behind the login entry.
 */
import { expect, test } from 'vitest'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import { platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { returning } from './presets'

const app = useApp()
const reviewer = seedMerchant('reviewAccount')
const LOGIN = '/biz/merchantlogin/phonePwdByFit'

test('the review account sees the fixed demo tabs and nothing is asked beyond the login', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'login-phone').fill(reviewer.phone)
  await visibleByTestId(page, 'login-password').fill(demoPassword)
  // The tap is aimed near the top left corner; without a position it would land in the middle of
  // the element.
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  await waitForPath(page, '/home')

  // whatever rights the answer carries (收单, 采购, 结算), the three demo tabs
  const bar = visibleByTestId(page, 'home-bar')
  await bar.waitFor({ state: 'visible' })
  // The comparison covers the order too, so the items 1 and 2 tapped below are 采购 and 我的.
  expect(await bar.locator('button').allTextContents()).toEqual(['收单', '采购', '我的'])
  const receipt = visibleByTestId(page, 'rorira-shoudan')
  expect(await receipt.textContent()).toContain('2024-03-19')
  expect(await receipt.textContent()).toContain('待出库')
  await screenshot(page, 'review_account-1-receipt')

  await visibleByTestId(page, 'home-bar-item-1').tap()
  const purchase = visibleByTestId(page, 'rorira-caigou')
  await purchase.waitFor({ state: 'visible' })
  expect(await purchase.textContent()).toContain('已作废')
  expect(await purchase.textContent()).toContain('代宰白条')
  await screenshot(page, 'review_account-2-purchase')

  await visibleByTestId(page, 'home-bar-item-2').tap()
  const services = visibleByTestId(page, 'rorira-services')
  await services.waitFor({ state: 'visible' })
  expect(await services.locator('h2').textContent()).toBe('我的服务')
  expect(await services.locator('button').allTextContents()).toEqual([
    '示范门店申报',
    '非法经营举报',
    '联系客服',
  ])
  await services.getByText('非法经营举报').tap()
  await page.getByText('功能开发中，敬请期待').waitFor({ state: 'visible' })
  // The entry only shows its notice: the merchant must still be on the home page.
  await waitForPath(page, '/home')
  await screenshot(page, 'review_account-3-my')

  // neither pop-ups, nor the version check, push, city or account requests
  await page.waitForTimeout(1000)
  const journal = await platformJournal(session)
  const login = journal.findIndex((entry) => entry.path === LOGIN)
  // A login missing from the journal gives -1, and the slice below would then start at 0 and take
  // in the whole journal. This check makes such a failure plain.
  expect(login).toBeGreaterThanOrEqual(0)
  expect(journal.slice(login + 1).map((entry) => entry.path)).toEqual([])
})
