/*
 * Checks how an unknown address stands in the stack of pages: as a second section over the start
 * page. Both tests open the same path and count the sections, one closing the top page by its own
 * button, the other by the browser's back.
 */
import { expect, test } from 'vitest'
import { browserBack, screenshot, useApp, visibleByTestId } from './browser'
import { consented } from './presets'

const app = useApp()

test('an unknown path shows the 404 page and its back button returns to the page beneath', async () => {
  const { page } = await app.open({ path: '/no-such-page', storage: consented })
  const pages = page.locator('section.stack-page')

  const back = visibleByTestId(page, 'unknown-back')
  await back.waitFor({ state: 'visible' })
  expect(await back.textContent()).toContain('返回')
  // the start page lies beneath the page the address named
  expect(await pages.count()).toBe(2)
  // Remembered before leaving, so the page and the hash left afterwards can be compared without
  // naming the start route here.
  const beneath = await pages.first().getAttribute('data-route')
  await screenshot(page, 'not_found')

  await back.tap()
  await expect.poll(() => pages.count()).toBe(1)
  expect(await pages.first().getAttribute('data-route')).toBe(beneath)
  expect(await page.evaluate(() => location.hash)).toBe(`#${beneath}`)
})

test("the browser's back button closes the top page like the phone's back key, and never leaves the app", async () => {
  const { page } = await app.open({ path: '/no-such-page', storage: consented })
  const pages = page.locator('section.stack-page')
  await visibleByTestId(page, 'unknown-back').waitFor({ state: 'visible' })
  expect(await pages.count()).toBe(2)
  await browserBack(page)
  await expect.poll(() => pages.count()).toBe(1)
  await browserBack(page)
  // A count that must stay at 1 would pass at once; the pause gives a wrong close time to show.
  await page.waitForTimeout(200)
  expect(await pages.count()).toBe(1)
  expect(page.url()).toContain('#/')
})
