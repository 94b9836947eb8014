/*
 * Checks the login page against the demo platform and what a login leaves behind in the browser.
 * One test fails a login and expects nothing stored, one succeeds and goes through both storages
 * and the platform's journal, and one logs in again with the remembered password. Through all of
 * it the plain password must turn up in neither the storages, the request nor the field.
 */
import { expect, test } from 'vitest'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import {
  logIn,
  platformJournal,
  readStore,
  screenshot,
  storeKey,
  useApp,
  visibleByTestId,
  waitForPath,
} from './browser'
import { returning } from './presets'

const app = useApp()
const seller = seedMerchant('seller')

test("a wrong password shows the platform's message and keeps the merchant on the login page", async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'login-city').textContent()).toBe('长沙市')
  await screenshot(page, 'login-1-page')

  await logIn(page, seller.phone, 'wrong123')
  const snack = page.getByTestId('snack-bar')
  await snack.waitFor({ state: 'visible' })
  expect(await snack.textContent()).toContain('账号或密码错误')
  await screenshot(page, 'login-2-wrong-password')
  // A failed login must leave no login answer behind, or the next start would take the merchant
  // for logged in.
  expect(await readStore(page, 'kUser')).toBeUndefined()
  expect(await page.evaluate(() => location.hash)).toBe('#/login')
  // the button is red and usable again
  expect(await visibleByTestId(page, 'login-submit').getAttribute('class')).toContain('login-submit-button')

  // an agreement opens in the web view over the page and leaves it as it was
  await page.getByText('《隐私政策》').filter({ visible: true }).tap()
  await waitForPath(page, '/webview-util')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('隐私政策')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/login')
  // The form comes back from the web view with its phone number still in it, so reading an
  // agreement costs the merchant no typing.
  expect(await visibleByTestId(page, 'login-phone').inputValue()).toBe(seller.phone)
})

test('the demo seller logs in: the home route opens and the store holds the login, never the password', async () => {
  const { page, session } = await app.open({ path: '/login', storage: returning })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await logIn(page, seller.phone, demoPassword)
  await waitForPath(page, '/home')

  const kUser = (await readStore(page, 'kUser')) as Record<string, Record<string, unknown>>
  expect(kUser.manufacturerLogin).toMatchObject({ phone: seller.phone, access_token: seller.accessToken })
  expect(kUser.manufacturerDto).toMatchObject({ status: 1 })
  expect(kUser.manufacturerDto).not.toHaveProperty('address')
  expect(await readStore(page, 'userName')).toBe(seller.phone)
  expect(await readStore(page, 'rUser')).toBeUndefined()

  // Both storages are read whole, so the checks below also catch a secret under a key nobody
  // thought of.
  const storage = await page.evaluate(() => ({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
  }))
  const keys = storage.local.map(([k]) => k)
  // `storeKey` turns a name into the key it is stored under; both lists go through it so that they
  // compare with the raw keys.
  const written = ['isConsentAgreement', 'kUser', 'locationResult', 'userName'].map(storeKey)
  // what the home page keeps once it has opened
  const homePage = [
    'accountStatusInStorage',
    'accountStatusOwner',
    'location_city',
    'positioning',
    'firstListHint',
  ].map(storeKey)
  // The login's own keys must all be there. The next line then allows the home page's keys without
  // requiring them, and fails on any other, so a newly stored value has to be added to one of the
  // lists.
  expect(keys).toEqual(expect.arrayContaining(written))
  expect(keys.filter((k) => !written.includes(k) && !homePage.includes(k))).toEqual([])
  // the hint of the next start holds no token: that stays with the login alone
  const hint = storage.local.find(([k]) => k === storeKey('firstListHint'))?.[1] ?? ''
  expect(hint).not.toContain(seller.accessToken)
  expect(JSON.stringify(storage.local)).not.toContain(demoPassword)
  // the remembered password: the tab's secure store, sealed under a key no script can read out
  const remembered = storage.session.find(([k]) => k === 'vornak-secure:passWord')?.[1] ?? ''
  expect(remembered).toMatch(/^s1\./)
  expect(JSON.stringify(storage.session)).not.toContain(demoPassword)

  // the password went out encrypted, under the city's prefix, without a token
  const login = (await platformJournal(session)).find((e) => e.path === '/biz/merchantlogin/phonePwdByFit')
  expect(login?.region).toBe('4301')
  expect(login?.query.pwd[0]).not.toBe(demoPassword)
  expect(login?.query.access_token).toBeUndefined()
})

test('back on the login page, the remembered password stands masked and logs in without being shown', async () => {
  const { page } = await app.open({ path: '/login', storage: returning })
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await logIn(page, seller.phone, demoPassword)
  await waitForPath(page, '/home')
  // log out as the settings page does: the login answer goes, the user name and password stay
  await page.evaluate((key) => localStorage.removeItem(key), storeKey('kUser'))
  await page.reload()
  await waitForPath(page, '/login')

  const password = visibleByTestId(page, 'login-password')
  await password.waitFor({ state: 'visible' })
  await expect.poll(() => password.getAttribute('data-remembered')).toBe('true')
  expect(await visibleByTestId(page, 'login-phone').inputValue()).toBe(seller.phone)
  expect(await password.inputValue()).not.toContain(demoPassword)
  expect(await password.getAttribute('type')).toBe('password')
  expect(await visibleByTestId(page, 'login-password-eye').count()).toBe(0)
  await screenshot(page, 'login-3-remembered')

  // A tap goes to the middle of an element by default; the position moves it to the top left
  // corner of the agreement line.
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  // Nothing was typed after the reload, so arriving here proves that the remembered password was
  // used.
  await waitForPath(page, '/home')
})
