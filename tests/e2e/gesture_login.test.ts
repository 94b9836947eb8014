/*
 * Drives the gesture page and the password login it alternates with: right, wrong and too short
 * strokes, the count of failed attempts, the switch to the other login, and a login by a second
 * merchant. Each journey starts from `loggedOutWithGesture`, which reaches its state through the
 * app's own pages, and then checks both what is shown and what the store holds. The stored
 * `attempts`, `gesture` and `otherLogin` outlive a reload, so several journeys reload to see which
 * page opens. A watch for the wrong state has to begin before the stroke it observes.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import {
  currentPath,
  readStore,
  screenshot,
  storeKey,
  useApp,
  visibleByTestId,
  waitForPath,
  writeStore,
} from './browser'
import { drawPattern, watchWrong } from './gesture_pad'
import { returning } from './presets'

const app = useApp()
const seller = seedMerchant('seller')
const buyer = seedMerchant('buyer')
/**
 * Points are numbered row by row on a three by three grid, from 0 at the top left to 8 at the
 * bottom right. This one runs along the top row and down the right column.
 */
const PATTERN = [0, 1, 2, 5, 8]
/**
 * Along the bottom row, then up to 5. Four points are enough to count as an attempt, unlike the
 * three-point stroke used below.
 */
const WRONG = [6, 7, 8, 5]
// each journey sets its gesture up on the settings page first: slow on a busy machine
const SET_UP_TIMEOUT_MS = 90_000

/**
 * A merchant who logged in by password, set up a gesture on the settings page and logged out: the login
 * answer is gone, the phone, the sealed password and the gesture's seal remain. `storage` is written after.
 */
async function loggedOutWithGesture(storage: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await app.open({ path: '/login', storage: returning })
  await visibleByTestId(page, 'login-phone').fill(seller.phone)
  await visibleByTestId(page, 'login-password').fill(demoPassword)
  // The tap aims at the check box at the start of the line; the titles further along would open
  // the agreements.
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  await waitForPath(page, '/home')
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
  // Changing the hash moves the running app to the settings page without a reload.
  await page.evaluate(() => {
    location.hash = '#/set'
  })
  await visibleByTestId(page, 'set-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'set-gesture-switch').tap()
  await waitForPath(page, '/set-gesture-password')
  const prompt = visibleByTestId(page, 'set-gesture-prompt')
  await expect.poll(() => prompt.textContent(), { timeout: 10_000 }).toContain('绘制手势密码')
  await drawPattern(page, PATTERN)
  // The second stroke confirms the first, so it must wait until the prompt asks for it.
  await expect.poll(() => prompt.textContent(), { timeout: 10_000 }).toContain('请再次确认手势密码')
  await drawPattern(page, PATTERN)
  await waitForPath(page, '/set')
  await expect
    .poll(() => page.getByTestId('snack-bar').textContent(), { timeout: 10_000 })
    .toContain('手势密码设置成功')
  // a click, not a tap: Chromium's emulated touch input now and then drops the first tap after a drag
  // (the pad's strokes), and this step only leads to the journey
  await visibleByTestId(page, 'set-exit').click()
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).tap()
  await waitForPath(page, '/gesture-password')
  // Values are written only after the logout, so the steps above cannot overwrite them. The reload
  // makes the app start from them.
  if (Object.keys(storage).length > 0) {
    await writeStore(page, storage)
    await page.reload()
    await waitForPath(page, '/gesture-password')
  }
  await visibleByTestId(page, 'gesture-password-view').waitFor({ state: 'visible' })
  return page
}

test(
  'the gesture page opens in place of the login page; a wrong pattern costs a chance, the right one logs in',
  async () => {
    const page = await loggedOutWithGesture()
    expect(await visibleByTestId(page, 'gesture-phone').textContent()).toContain('138****0001')
    expect((await visibleByTestId(page, 'gesture-hint').textContent())?.trim()).toBe('')
    await screenshot(page, 'gesture_login-1-page')

    const pad = visibleByTestId(page, 'gesture-pad')
    // The flag stays true once set, so the second stroke below needs a new watch; the old one
    // would report the first stroke's red state.
    let sawWrong = await watchWrong(page)
    await drawPattern(page, WRONG)
    await expect.poll(sawWrong).toBe(true)
    await screenshot(page, 'gesture_login-2-wrong', { fullPage: false })
    await expect
      .poll(() => visibleByTestId(page, 'gesture-hint').textContent())
      .toContain('手势密码错误，您还有4次机会')
    expect(await readStore(page, 'attempts')).toBe(1)
    // the pad clears half a second after the stroke
    await expect.poll(() => pad.getAttribute('data-phase'), { timeout: 3000 }).toBe('idle')

    // three points are too few: no chance is lost
    sawWrong = await watchWrong(page)
    // The stroke is shown as wrong, yet `attempts` stays at 1.
    await drawPattern(page, [0, 1, 2])
    await expect.poll(sawWrong).toBe(true)
    expect(await readStore(page, 'attempts')).toBe(1)

    await drawPattern(page, PATTERN)
    await waitForPath(page, '/home')
    expect(await readStore(page, 'attempts')).toBe(0)
    expect(await readStore(page, 'kUser')).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
    // the pattern itself is nowhere in the tab's storage
    const everything = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
    // Looks for "0,1,2,5,8", which would also turn up inside a stored JSON array of the points.
    expect(everything).not.toContain(PATTERN.join(','))
  },
  SET_UP_TIMEOUT_MS,
)

test(
  'the fifth wrong pattern removes the gesture and lands on the login page',
  async () => {
    // Starting at 3 failed attempts leaves 5 - 3 = 2 chances, so two wrong strokes reach the limit
    // without drawing all five.
    const page = await loggedOutWithGesture({ attempts: 3 })
    expect(await visibleByTestId(page, 'gesture-hint').textContent()).toContain('您还有2次机会')
    await drawPattern(page, WRONG)
    // The fourth failure must be stored before the last stroke begins.
    await expect.poll(() => readStore(page, 'attempts')).toBe(4)
    await drawPattern(page, WRONG)
    await waitForPath(page, '/login')
    expect(await readStore(page, 'gesture')).toBeUndefined()
    expect(await readStore(page, 'attempts')).toBe(0)
    await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
    // `count()` does not wait, so the login view has to be visible first; on a page not yet drawn
    // the icon would be missing anyway.
    expect(await visibleByTestId(page, 'login-gesture').count()).toBe(0)
    // a reload stays on the password login
    await page.reload()
    await waitForPath(page, '/login')
  },
  SET_UP_TIMEOUT_MS,
)

test(
  '"其他方式登录" writes otherLogin; the login page\'s gesture icon brings the gesture page back',
  async () => {
    const page = await loggedOutWithGesture()
    await visibleByTestId(page, 'gesture-other-login').tap()
    await waitForPath(page, '/login')
    expect(await readStore(page, 'otherLogin')).toBe(true)
    // With `otherLogin` set, a reload stays on the password login although the gesture still
    // exists. The icon clears the flag again.
    await page.reload()
    await waitForPath(page, '/login')
    await visibleByTestId(page, 'login-gesture').tap()
    await waitForPath(page, '/gesture-password')
    expect(await readStore(page, 'otherLogin')).toBe(false)
  },
  SET_UP_TIMEOUT_MS,
)

test(
  '"其他方式登录" does not open the account: the login page logs in only with a password typed on it',
  async () => {
    const page = await loggedOutWithGesture()
    await visibleByTestId(page, 'gesture-other-login').tap()
    await waitForPath(page, '/login')
    // The agreement is ticked and the password left alone, so the refusal can only be about the
    // missing password.
    await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
    await visibleByTestId(page, 'login-submit').tap()
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('请输入登录密码')
    await screenshot(page, 'gesture_login-4-other-login')
    expect(await readStore(page, 'kUser')).toBeUndefined()
    expect(await currentPath(page)).toBe('/login')
  },
  SET_UP_TIMEOUT_MS,
)

test(
  "another merchant's password login removes the gesture: it never unlocks the other account",
  async () => {
    const page = await loggedOutWithGesture()
    await visibleByTestId(page, 'gesture-other-login').tap()
    await waitForPath(page, '/login')
    await visibleByTestId(page, 'login-phone').fill(buyer.phone)
    await visibleByTestId(page, 'login-password').fill(demoPassword)
    await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
    await visibleByTestId(page, 'login-submit').tap()
    await waitForPath(page, '/home')
    // The login itself drops the seller's gesture along with its owner entry, before any logout.
    expect(await readStore(page, 'gesture')).toBeUndefined()
    expect(await readStore(page, 'gestureOwner')).toBeUndefined()
    // Removes just the login answer, under its real storage key, so the reload starts logged out.
    // Were the gesture still there, the gesture page could open instead of the login page.
    await page.evaluate((kUser) => localStorage.removeItem(kUser), storeKey('kUser'))
    await page.reload()
    await waitForPath(page, '/login')
    expect(await visibleByTestId(page, 'login-gesture').count()).toBe(0)
  },
  SET_UP_TIMEOUT_MS,
)
