/*
 * Plays WeChat login through the real pages, from the login button to the stored session, with the
 * demo sheet standing in for WeChat's answer. Each test opens a page of its own with a remembered
 * phone, and most go through `tapWechat` and then `answer`, in that order, since the second needs
 * the sheet the first leaves open. What the merchant would see is checked on the page, and what
 * was sent is checked afterwards in the platform's journal for that session.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { seedMerchant } from '@dev/platform/seed'
import { platformJournal, readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { demoSmsCode } from './demo_sms'
import * as presets from './presets'

// The demo build's WeChat: an authorisation request opens a sheet where the journey picks WeChat's answer.
const app = useApp()
const seller = seedMerchant('seller')
const buyer = seedMerchant('buyer')
/**
 * The first test reads these same digits back after login, so change both together.
 */
const returning = { ...presets.returning, userName: '13900000000' }

/**
 * Returns with the sheet open, for `answer` to close. Call it once per page: it taps the agreement
 * too, so a second request on the same page taps the WeChat button directly.
 */
async function tapWechat(page: Page): Promise<void> {
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-wechat').tap()
  await page.getByTestId('demo-wechat-sheet').waitFor({ state: 'visible' })
}

/**
 * `choice` completes a test id: 'bound' taps `demo-wechat-bound`. Waiting until the sheet is
 * detached means that a sheet seen later belongs to a new request.
 */
async function answer(page: Page, choice: string): Promise<void> {
  await page.getByTestId(`demo-wechat-${choice}`).tap()
  await page.getByTestId('demo-wechat-sheet').waitFor({ state: 'detached' })
}

test('a WeChat identity bound to the seller logs the seller in and leaves the remembered phone alone', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await tapWechat(page)
  await screenshot(page, 'wechat_login-1-authorisation', { fullPage: false })
  await answer(page, 'bound')
  await waitForPath(page, '/home')
  expect(await readStore(page, 'kUser')).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
  expect(await readStore(page, 'userName')).toBe('13900000000')
  const exchange = (await platformJournal(session)).find(
    (e) => e.path === '/base/weixin/getSessionKeyOrOpenid',
  )
  // Query values are lists, one entry per occurrence of the parameter. With no exchange in the
  // journal this is undefined and the match fails.
  expect(exchange?.query).toMatchObject({ appType: ['1'], platform: ['ios'] })
})

test('an unbound identity binds a phone by SMS code, then the next authorisation logs in', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await tapWechat(page)
  await answer(page, 'unbound')
  await waitForPath(page, '/wechat-login-bind-phone')
  await visibleByTestId(page, 'bind-phone-view').waitFor({ state: 'visible' })
  await screenshot(page, 'wechat_login-2-bind-phone')

  // the confirm bar checks the fields first
  await visibleByTestId(page, 'bind-submit').tap()
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('请输入手机号')

  await visibleByTestId(page, 'bind-phone').fill(buyer.phone)
  await visibleByTestId(page, 'bind-send-code').tap()
  // Accepts 50 to 59 seconds left, so a slow poll that first sees 57 still passes, while 49 does
  // not.
  await expect.poll(() => visibleByTestId(page, 'bind-send-code').textContent()).toMatch(/重新发送\(5[0-9]\)/)
  await visibleByTestId(page, 'bind-code').fill('000000x')
  await visibleByTestId(page, 'bind-submit').tap()
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('验证码错误')
  await visibleByTestId(page, 'bind-code').fill(await demoSmsCode(session, buyer.phone))
  await screenshot(page, 'wechat_login-3-filled')
  await visibleByTestId(page, 'bind-submit').tap()

  // back on the login page, "绑定成功", and WeChat is asked again
  await waitForPath(page, '/login')
  await page.getByTestId('demo-wechat-sheet').waitFor({ state: 'visible' })
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('绑定成功')
  // The same choice that led to the binding page now leads home, because the identity has been
  // bound in between.
  await answer(page, 'unbound')
  await waitForPath(page, '/home')
  expect(await readStore(page, 'kUser')).toMatchObject({ manufacturerLogin: { phone: buyer.phone } })

  const bind = (await platformJournal(session)).filter((e) => e.path === '/biz/authOther')
  // Submit was tapped three times, so neither the empty form nor the wrong code may have sent a
  // bind request.
  expect(bind).toHaveLength(1)
})

test('a cancelled authorisation shows nothing, and an answer with a foreign state is ignored', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await tapWechat(page)
  await answer(page, 'cancel')
  await visibleByTestId(page, 'login-wechat').tap()
  await page.getByTestId('demo-wechat-sheet').waitFor({ state: 'visible' })
  await answer(page, 'foreign')
  // give an answer time to be acted on, were it taken
  await page.waitForTimeout(500)
  // `count` does not wait, so this relies on the pause above.
  expect(await page.getByTestId('snack-bar').count()).toBe(0)
  expect(await page.evaluate(() => location.hash)).toBe('#/login')
  expect((await platformJournal(session)).map((e) => e.path)).not.toContain(
    '/base/weixin/getSessionKeyOrOpenid',
  )
})

test('the binding page opened by a link, without an identity, refuses to bind', async () => {
  const { page, session } = await app.open({ path: '/wechat-login-bind-phone', storage: returning })
  await visibleByTestId(page, 'bind-phone-view').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'bind-phone-view').textContent()).toContain(
    '缺少要绑定的微信或Apple ID信息',
  )
  // The button must be absent, not merely disabled; the wait for the view keeps this from passing
  // on a page not yet drawn.
  expect(await visibleByTestId(page, 'bind-submit').count()).toBe(0)
  await screenshot(page, 'wechat_login-4-no-identity')
  expect((await platformJournal(session)).map((e) => e.path)).not.toContain('/biz/authOther')
})
