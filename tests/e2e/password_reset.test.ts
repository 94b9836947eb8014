/*
 * Walks a merchant from the login page's forgotten-password link to a login with the new password.
 * The steps build on one another: the code is asked for before it is read for this session and
 * phone, and the reset has to succeed before the second login can reach the home page. The session
 * from app.open also opens the platform's request journal, which shows what the page really sent.
 */
import { expect, test } from 'vitest'
import { seedMerchant } from '@dev/platform/seed'
import { platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { demoSmsCode } from './demo_sms'
import { returning } from './presets'

const app = useApp()
const seller = seedMerchant('seller')

test('forgotten password: a code by SMS, the countdown, a new password, and a login with it', async () => {
  const { page, session } = await app.open({
    path: '/login',
    storage: returning,
  })
  await visibleByTestId(page, 'login-forgot').tap()
  await waitForPath(page, '/login/rem-password')
  await visibleByTestId(page, 'rem-password-view').waitFor({ state: 'visible' })
  await screenshot(page, 'password_reset-1-page')

  await visibleByTestId(page, 'rem-phone').fill(seller.phone)
  const sendCode = visibleByTestId(page, 'rem-send-code')
  expect(await sendCode.textContent()).toContain('获取验证码')
  await sendCode.tap()
  // The pattern takes 50 to 59 only, so the countdown must be caught in its first seconds; a label
  // still at 获取验证码 keeps the poll going.
  await expect.poll(() => sendCode.textContent(), { timeout: 3000 }).toMatch(/重新发送\(5[0-9]\)/)
  // a tap during the countdown asks for no second code
  await sendCode.tap()
  const sent = (await platformJournal(session)).filter((e) => e.path === '/biz/merchantlogin/sendCode')
  expect(sent).toHaveLength(1)

  await visibleByTestId(page, 'rem-code').fill(await demoSmsCode(session, seller.phone))
  await visibleByTestId(page, 'rem-new-password').fill('newpass99')
  await screenshot(page, 'password_reset-2-filled')
  await visibleByTestId(page, 'rem-submit').tap()

  await waitForPath(page, '/login')
  const snack = page.getByTestId('snack-bar')
  await snack.waitFor({ state: 'visible' })
  expect(await snack.textContent()).toContain('修改密码成功，请重新登录')

  await visibleByTestId(page, 'login-phone').fill(seller.phone)
  await visibleByTestId(page, 'login-password').fill('newpass99')
  // Tapped near its top left corner, since a tap without a position goes to the element's centre.
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  await waitForPath(page, '/home')
})
