/*
 * Walks a merchant through the settings page and the account switch: logging out, the gesture
 * login on and off, revoking the consent, changing accounts, and a bindings load that fails and is
 * retried. Each test starts at the login page and logs in a seeded merchant; the helpers then
 * build on one another, from closing the start-up pop-up to the "my" tab and on to the settings.
 * Where an action ends or changes a session, the stored keys are checked as well as the page,
 * because they are what the next merchant on this browser would inherit.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SECOND_SHOP } from '@dev/platform/routes/switch_account'
import { seedMerchant } from '@dev/platform/seed'
import {
  browserBack,
  logInToHome,
  readStore,
  screenshot,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { drawPattern } from './gesture_pad'
import { returning } from './presets'

const app = useApp()
const sellerBuyer = seedMerchant('sellerBuyer')
const buyer = seedMerchant('buyer')
const seller = seedMerchant('seller')
/**
 * Four points, the fewest the gesture page accepts: the three-point [0, 1, 2] drawn in the gesture
 * test is refused.
 */
const PATTERN = [2, 4, 6, 7]

async function logIn(page: Page, phone: string): Promise<void> {
  await logInToHome(page, phone)
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
}

/**
 * The start-up pop-up of the home page, whichever it is, closed. It comes once the shown list has been drawn
 * and the account asked: on a busy machine seconds after the home page shows.
 */
async function closePopUp(page: Page): Promise<void> {
  // Both pop-ups are awaited side by side, and each wait hands on its own locator, so the tap
  // below lands on whichever came first. If neither shows within 6 s, Promise.any rejects, the
  // catch turns that into null, and the home page is taken to have no pop-up; such a call costs
  // the full 6 s.
  const closes = ['screen-ads-close', 'real-name-close'].map((id) => visibleByTestId(page, id))
  const shown = await Promise.any(
    closes.map((close) => close.waitFor({ state: 'visible', timeout: 6000 }).then(() => close)),
  ).catch(() => null)
  if (!shown) return
  await shown.tap()
  // The callers tap the home bar next, so the pop-up has to be gone before this returns.
  await shown.waitFor({ state: 'hidden', timeout: 5000 })
}

/** From the home page: past its pop-up, the "my" tab. */
async function openMyTab(page: Page): Promise<void> {
  await closePopUp(page)
  // the tabs a merchant has differ: "我的" is the last
  await visibleByTestId(page, 'home-bar').locator('button').filter({ hasText: '我的' }).tap()
  await visibleByTestId(page, 'my-tab').waitFor({ state: 'visible' })
}

/** The "my" tab's settings icon. */
async function openSettings(page: Page): Promise<void> {
  await openMyTab(page)
  await visibleByTestId(page, 'my-settings').tap()
  await waitForPath(page, '/set')
  await visibleByTestId(page, 'set-view').waitFor({ state: 'visible' })
}

async function confirm(page: Page, text: string): Promise<void> {
  // A tap fails when its locator matches several buttons. The exact name keeps "确定" from matching
  // a longer label that contains it, and the filter drops buttons of that name that are not
  // visible.
  await page.getByRole('button', { name: text, exact: true }).filter({ visible: true }).tap()
}

test('退出登录 ends on the login page, and the next merchant does not inherit the account status', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, sellerBuyer.phone)
  await openSettings(page)
  await expect
    .poll(() => visibleByTestId(page, 'set-wechat').getByTestId('set-row-state').textContent())
    .toBe('未绑定')
  // The status has to be stored before the logout; otherwise finding it undefined afterwards would
  // not show that the logout removed it.
  await expect.poll(() => readStore(page, 'accountStatusInStorage')).toBe('已开通')
  await screenshot(page, 'settings-1-page')

  await visibleByTestId(page, 'set-exit').tap()
  await visibleByTestId(page, 'snack-button-dialog').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'snack-button-dialog').textContent()).toContain('您确定退出登录?')
  await confirm(page, '确定')
  await waitForPath(page, '/login')
  expect(await readStore(page, 'kUser')).toBeUndefined()
  expect(await readStore(page, 'accountStatusInStorage')).toBeUndefined()
  // The phone number outlives the logout, unlike the login and the account status.
  expect(await readStore(page, 'userName')).toBe(sellerBuyer.phone)

  await visibleByTestId(page, 'login-phone').fill('')
  await logIn(page, buyer.phone)
  // the buyer's own account awaits activation: never the previous merchant's "已开通"
  await expect.poll(() => readStore(page, 'accountStatusInStorage')).toBeDefined()
  // This holds only because of the wait for a defined value before it: undefined would pass too,
  // before the buyer's status had been stored at all.
  expect(await readStore(page, 'accountStatusInStorage')).not.toBe('已开通')
})

test('gesture on: drawn twice, the next start opens the gesture page; then turned off with the pattern', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, sellerBuyer.phone)
  await openSettings(page)
  // A locator looks its element up anew at each use, so this one and the prompt below still work
  // after the logout and the second login.
  const gestureSwitch = visibleByTestId(page, 'set-gesture-switch')
  expect(await gestureSwitch.getAttribute('aria-checked')).toBe('false')

  await gestureSwitch.tap()
  await waitForPath(page, '/set-gesture-password')
  const prompt = visibleByTestId(page, 'set-gesture-prompt')
  await expect.poll(() => prompt.textContent()).toContain('绘制手势密码,至少连接4个点')
  await drawPattern(page, [0, 1, 2])
  await expect.poll(() => prompt.textContent()).toContain('至少连接4个点，请重新绘制')
  await drawPattern(page, PATTERN)
  await expect.poll(() => prompt.textContent()).toContain('请再次确认手势密码')
  await screenshot(page, 'settings-2-confirm')
  // Differs from PATTERN in the last point only. The page keeps the first drawing after the
  // mismatch: [2, 4, 6, 7] is set, [2, 4, 6, 3] is refused, and a single further [2, 4, 6, 7]
  // completes the setup.
  await drawPattern(page, [2, 4, 6, 3])
  await expect.poll(() => prompt.textContent()).toContain('两次手势号不一致，请重新绘制')
  await drawPattern(page, PATTERN)
  await waitForPath(page, '/set')
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('手势密码设置成功！')
  expect(await gestureSwitch.getAttribute('aria-checked')).toBe('true')
  await visibleByTestId(page, 'set-gesture-change').waitFor({ state: 'visible' })

  // log out: the next "/login" is the gesture login, which the pattern opens
  await visibleByTestId(page, 'set-exit').tap()
  await confirm(page, '确定')
  await waitForPath(page, '/gesture-password')
  await drawPattern(page, PATTERN)
  await waitForPath(page, '/home')

  // turning it off starts by drawing the pattern; leaving the page at that step changes nothing
  await openSettings(page)
  await gestureSwitch.tap()
  await waitForPath(page, '/set-gesture-password')
  await expect.poll(() => prompt.textContent()).toContain('请输入原手势密码')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/set')
  // Still on after the way back, so the next tap asks for the old pattern again instead of
  // starting a new setup.
  expect(await gestureSwitch.getAttribute('aria-checked')).toBe('true')
  await gestureSwitch.tap()
  await waitForPath(page, '/set-gesture-password')
  await drawPattern(page, PATTERN)
  await waitForPath(page, '/set')
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('手势密码已关闭！')
  expect(await gestureSwitch.getAttribute('aria-checked')).toBe('false')
  expect(await readStore(page, 'gesture')).toBeUndefined()
  // The gesture key must be gone from session storage too; getItem answers null for a key that is
  // absent.
  expect(await page.evaluate(() => sessionStorage.getItem('vornak-secure:gesture'))).toBeNull()
})

test('revoking the consent ends on the consent page with nothing of the merchant left', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, sellerBuyer.phone)
  await openSettings(page)
  await visibleByTestId(page, 'set-privacy').tap()
  await visibleByTestId(page, 'set-privacy-sheet').waitFor({ state: 'visible' })
  await screenshot(page, 'settings-3-privacy-sheet')
  await visibleByTestId(page, 'set-revoke').tap()
  await visibleByTestId(page, 'square-popover').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'square-popover').textContent()).toContain('撤销同意将清除账号信息')
  await confirm(page, '撤回并重签')
  await waitForPath(page, '/reminder-view')
  // Only key names are taken, in one call, once the consent page is reached. Session storage may
  // keep nothing under its prefix, while local storage is checked just for the merchant's keys
  // listed below, such as "vornak:kUser"; other entries may stay.
  const left = await page.evaluate(() => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage).filter((k) => k.startsWith('vornak-secure:')),
  }))
  const merchantKeys = [
    'kUser',
    'userName',
    'gesture',
    'attempts',
    'accountStatusInStorage',
    'locationResult',
    'location_city',
    'isConsentAgreement',
  ].map((k) => `vornak:${k}`)
  expect(left.local.filter((k) => merchantKeys.includes(k))).toEqual([])
  expect(left.session).toEqual([])
})

test("switching to another account of the phone opens that account's home page", async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, seller.phone)
  await openMyTab(page)
  // the built-in grid takes no taps: the platform's is there
  await expect.poll(() => visibleByTestId(page, 'my-grid').getAttribute('data-state')).toBe('1')
  await visibleByTestId(page, 'my-grid-entry').filter({ hasText: '切换账号' }).tap()
  await waitForPath(page, '/switch-account')
  const rows = visibleByTestId(page, 'switch-account-row')
  await expect.poll(() => rows.count()).toBe(2)
  expect(await rows.nth(0).getAttribute('data-current')).toBe('true')
  expect(await rows.nth(1).textContent()).toContain(SECOND_SHOP.eName)
  await screenshot(page, 'settings-4-switch-account')

  await rows.nth(1).tap()
  await waitForPath(page, '/home')
  // Only the uuid is compared; the stored login may hold any other fields.
  expect(await readStore(page, 'kUser')).toMatchObject({ manufacturerLogin: { uuid: SECOND_SHOP.uuid } })
  expect(await readStore(page, 'isQieHuan')).toBeUndefined()
  // the stack was cleared: the back key does not return to the switch page
  await browserBack(page)
  // A fixed pause, since the address is expected not to change: a poll for "#/home" would pass at
  // once, before a late navigation could show.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => location.hash)).toBe('#/home')
})

test('a bindings load that fails says so in the rows, and a tap loads them again instead of binding', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await logIn(page, sellerBuyer.phone)
  // The handler below reads this flag at each request, so setting it to false lets the next load
  // through to the platform without removing the route.
  let failing = true
  await page.route('**/biz/authOther/getAuthByPhone**', async (route) => {
    if (!failing) return route.fallback()
    // An HTML body with a 502, so the page gets neither a success status nor the JSON of a
    // platform answer.
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' })
  })
  await openSettings(page)
  const wechat = visibleByTestId(page, 'set-wechat')
  await expect.poll(() => wechat.getByTestId('set-row-state').textContent()).toBe('加载失败，点击重试')
  await screenshot(page, 'settings-9-bindings-failed')
  // Cleared before the tap, because the tap itself sends the load that has to succeed.
  failing = false
  await wechat.tap()
  await expect.poll(() => wechat.getByTestId('set-row-state').textContent()).toBe('未绑定')
  // no authorisation started: the page stays
  await waitForPath(page, '/set')
})
