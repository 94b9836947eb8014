// The JavaScript channels of the web view: the bank page's posts reach the page that opened it, and only
// when the page comes from an allowed origin. Beside it, the plain in-app web page and its loading layer.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startPlatform, type RunningPlatform } from '@dev/platform/server'
import { platformUrl, screenshot, useApp, visibleByTestId } from './browser'
import { consented } from './presets'

const app = useApp()

// a second demo platform: the same bank page from an origin outside the allow-list
let foreign: RunningPlatform
beforeAll(async () => {
  foreign = await startPlatform({ port: 0 })
})
afterAll(async () => {
  await foreign?.close()
})

async function openHarnessIn(
  address: string,
  options: { bypassCSP?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await app.open({
    path: '/demo-web-channels',
    storage: consented,
    context: options.bypassCSP ? { bypassCSP: true } : undefined,
  })
  const field = visibleByTestId(page, 'demo-address')
  await field.waitFor({ state: 'visible' })
  await field.fill(address)
  return { page, context }
}

async function openHarness(address: string): Promise<Page> {
  return (await openHarnessIn(address)).page
}

const received = (page: Page) => visibleByTestId(page, 'demo-received').locator('li').allTextContents()

test('the demo bank page posts "success" on successBoolean and a request on evocationPelto; the opener receives both', async () => {
  const page = await openHarness(`${platformUrl()}__web/bank-channels.html`)
  await visibleByTestId(page, 'demo-open').tap()
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#success').tap()
  await bank.locator('#evocation').tap()
  await expect
    .poll(() => received(page))
    .toEqual(['successBoolean: success', 'evocationPelto: {"extend":"订单 42","action":"pay"}'])
  await screenshot(page, 'web_channels-received')
})

test('the same page from another origin posts the same and nothing is received', async () => {
  // the build's policy frames no page of that origin at all; without it the channel check still holds
  const { page } = await openHarnessIn(`${foreign.url}__web/bank-channels.html`, { bypassCSP: true })
  await visibleByTestId(page, 'demo-open').tap()
  await expect.poll(() => visibleByTestId(page, 'demo-loaded').textContent()).toBe('已加载')
  const bank = page.frameLocator('[data-testid="web-view-frame"]')
  await bank.locator('#success').tap()
  await bank.locator('#evocation').tap()
  // the page did post: it lists what it sent
  await expect.poll(() => bank.locator('#sent li').count()).toBe(2)
  await page.waitForTimeout(500)
  expect(await received(page)).toEqual([])
})

test('under the policy, a page of an origin outside the allow-list is not even framed', async () => {
  const page = await openHarness(`${foreign.url}__web/bank-channels.html`)
  const refused = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        }),
      ),
  )
  await visibleByTestId(page, 'demo-open').tap()
  expect(await refused).toBe('frame-src')
  await page.waitForTimeout(300)
  expect(await received(page)).toEqual([])
})

test('a page in the web view that sets top.location or calls window.open changes nothing', async () => {
  const { page, context } = await openHarnessIn(`${platformUrl()}__web/escape.html`)
  const appAddress = page.url()
  const popups: string[] = []
  context.on('page', (p) => popups.push(p.url()))
  await visibleByTestId(page, 'demo-open').tap()
  const web = page.frameLocator('[data-testid="web-view-frame"]')
  // the page tried both on load, and once more on each button
  await expect.poll(() => web.locator('#tries li').count()).toBe(2)
  await web.locator('#top').tap()
  await web.locator('#popup').tap()
  await expect.poll(() => web.locator('#tries li').count()).toBe(4)
  expect(await web.locator('#tries li').allTextContents()).not.toContain('popup: opened')
  await page.waitForTimeout(500)
  expect(page.url()).toBe(appAddress)
  expect(popups).toEqual([])
  expect(await page.locator('section.stack-page').last().getAttribute('data-route')).toBe(
    '/demo-web-channels',
  )
  expect(await web.locator('h1').textContent()).toBe('限时活动')
  await screenshot(page, 'web_channels-escape')

  // the in-app web page holds it the same way
  await visibleByTestId(page, 'demo-open-webview-util').tap()
  const inApp = page.frameLocator('[data-testid="webview-util"] [data-testid="web-view-frame"]')
  await expect.poll(() => inApp.locator('#tries li').count()).toBe(2)
  const inAppAddress = page.url()
  expect(inAppAddress.startsWith(appAddress.split('#')[0])).toBe(true)
  await inApp.locator('#top').tap()
  await page.waitForTimeout(500)
  expect(page.url()).toBe(inAppAddress)
  expect(popups).toEqual([])
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('网页')
})

test('the in-app web page covers a loading page with "加载中..." once, and its back arrow closes it', async () => {
  const page = await openHarness(`${platformUrl()}__web/slow.html?ms=1500`)
  await visibleByTestId(page, 'demo-open-webview-util').tap()
  const layer = visibleByTestId(page, 'on-loading-page')
  await layer.waitFor({ state: 'visible' })
  expect(await layer.textContent()).toContain('加载中...')
  expect(await visibleByTestId(page, 'title-bar-title').textContent()).toBe('网页')
  await layer.waitFor({ state: 'hidden', timeout: 10000 })

  // a link inside the page: the next page loads as slowly, without the layer
  const web = page.frameLocator('[data-testid="webview-util"] [data-testid="web-view-frame"]')
  await web.locator('#next').tap()
  await page.waitForTimeout(300)
  expect(await layer.count()).toBe(0)

  await visibleByTestId(page, 'title-bar-back').tap()
  await expect
    .poll(() => page.locator('section.stack-page').last().getAttribute('data-route'))
    .toBe('/demo-web-channels')
})
