import { expect, test } from 'vitest'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import { platformJournal, readStore, screenshot, useApp, visibleByTestId, waitForPath } from './browser'

const app = useApp()

test('first start: consent, the city from the list, the password login of the demo seller, the home route', async () => {
  const { page, session } = await app.open({ path: '/' })

  // an empty store: the login page's consent guard shows the dialog
  await waitForPath(page, '/reminder-view')
  await visibleByTestId(page, 'reminder-view').waitFor({ state: 'visible' })
  await screenshot(page, 'first_start-1-consent')
  await visibleByTestId(page, 'consent-confirm').locator('button').tap()
  expect(await readStore(page, 'isConsentAgreement')).toBe(true)

  // the login page knows no city yet
  await waitForPath(page, '/login')
  const chip = visibleByTestId(page, 'login-city-chip')
  await chip.waitFor({ state: 'visible' })
  expect(await visibleByTestId(page, 'login-city').textContent()).toBe('未知')
  await screenshot(page, 'first_start-2-login')

  // the city list
  await chip.tap()
  await waitForPath(page, '/location')
  const cities = visibleByTestId(page, 'location-city')
  await cities.first().waitFor({ state: 'visible' })
  expect(await cities.allTextContents()).toContain('株洲市')
  expect(await visibleByTestId(page, 'location-current-city').textContent()).toContain('未知')
  await screenshot(page, 'first_start-3-cities')
  expect(await readStore(page, 'positioning')).toBe(true)

  await cities.filter({ hasText: '长沙市' }).tap()
  await waitForPath(page, '/login')
  await expect.poll(() => visibleByTestId(page, 'login-city').textContent()).toBe('长沙市')
  expect(await readStore(page, 'locationResult')).toStrictEqual({ city: '长沙市', adCode: '4301' })
  expect(await readStore(page, 'location_city')).toMatchObject({ cityCode: '4301', cityName: '长沙市' })
  // the list page shows it as the current city from now on
  await chip.tap()
  await waitForPath(page, '/location')
  await expect.poll(() => visibleByTestId(page, 'location-current-city').textContent()).toContain('长沙市')
  await visibleByTestId(page, 'title-bar-back').tap()
  await waitForPath(page, '/login')

  // the password login of the demo seller, under the chosen city's prefix
  const seller = seedMerchant('seller')
  await visibleByTestId(page, 'login-phone').fill(seller.phone)
  await visibleByTestId(page, 'login-password').fill(demoPassword)
  // the check box at the start of the line; the titles on it open the agreements
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  expect(await visibleByTestId(page, 'login-agreement').getAttribute('aria-checked')).toBe('true')
  await screenshot(page, 'first_start-4-filled')
  await visibleByTestId(page, 'login-submit').tap()

  await waitForPath(page, '/home')
  expect(await readStore(page, 'kUser')).toMatchObject({ manufacturerLogin: { phone: seller.phone } })
  const journal = await platformJournal(session)
  expect(journal.find((e) => e.path === '/biz/city/allList')?.region).toBeNull()
  expect(journal.find((e) => e.path === '/biz/merchantlogin/phonePwdByFit')?.region).toBe('4301')

  // the app's own font list, not the one of the toolkit's base sheet that loads after it
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
  expect(font).toMatch(
    /^-apple-system, BlinkMacSystemFont, "PingFang SC",.*"WenQuanYi Micro Hei", sans-serif$/,
  )
})
