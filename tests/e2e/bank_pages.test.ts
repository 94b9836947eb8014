// The bank's own web pages inside the app: the buyer whose register book awaits activation sets its
// transaction password on the bank's page, and only a report the bank stands behind opens the account.
import type { FrameLocator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { loginAnswerOf } from '@dev/platform/seed'
import { readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { loggedInAs } from './presets'

const app = useApp()

/** The buyer's "my" tab; a tap on its register card leads to the bank's password page. */
async function toPasswordPage(
  options: { bypassCSP?: boolean } = {},
): Promise<{ page: Page; bank: FrameLocator }> {
  const { page } = await app.open({
    path: '/',
    storage: { ...loggedInAs(loginAnswerOf('buyer')) },
    context: options.bypassCSP ? { bypassCSP: true } : undefined,
  })
  await waitForPath(page, '/home')
  await page.getByTestId('home-bar').getByRole('button', { name: '我的' }).tap()
  const card = visibleByTestId(page, 'my-register-card')
  await expect.poll(() => card.getAttribute('data-state')).toBe('1')
  await visibleByTestId(page, 'my-register-face').tap()
  await waitForPath(page, '/password-set')
  await expect.poll(() => visibleByTestId(page, 'title-bar-title').textContent()).toBe('实名认证')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#confirm').waitFor({ state: 'visible' })
  return { page, bank }
}

test('the buyer sets its transaction password on the bank’s page and the account is open', async () => {
  const { page, bank } = await toPasswordPage()
  await screenshot(page, 'bank_pages-password')
  await bank.locator('#password').fill('135790')
  await bank.locator('#again').fill('135791')
  await bank.locator('#confirm').tap()
  await expect.poll(() => bank.locator('#error').textContent()).toBe('两次输入的密码不一致')
  await bank.locator('#again').fill('135790')
  await bank.locator('#confirm').tap()
  // the gate lets the merchant on once the bank shows the account open
  await waitForPath(page, '/real-name-auth-success')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('已开通')
})

test('a report the bank does not stand behind, or from another site, opens nothing', async () => {
  // the build's policy frames no page of another origin at all; without it the channel's own check must hold
  const { page, bank } = await toPasswordPage({ bypassCSP: true })
  // the page reports success without having set anything
  await bank.locator('#demo-success').tap()
  await expect.poll(() => page.getByText('账户尚未激活成功，请稍后重试').count()).toBeGreaterThan(0)
  expect(await readStore(page, 'accountStatusInStorage')).toBe('待激活')
  // the same page on an origin outside the allow-list
  await bank.locator('#foreign').tap()
  await expect.poll(() => bank.locator('#demo-success').count()).toBe(1)
  const before = await page.evaluate(() => location.href)
  await bank.locator('#demo-success').tap()
  await expect.poll(() => bank.locator('#sent li').count()).toBe(1)
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => location.href)).toBe(before)
  await screenshot(page, 'bank_pages-foreign')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/home')
  expect(await readStore(page, 'accountStatusInStorage')).toBe('待激活')
})
