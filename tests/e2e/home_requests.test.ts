import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { demoPassword, seedMerchant } from '@dev/platform/seed'
import { platformUrl, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { returning, sellerBuyerWithAccount } from './presets'

const app = useApp()

/** Every request the page sends to the platform, as "METHOD path?query", in the order they leave. */
function recordRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (!request.url().startsWith(platformUrl()) || request.method() === 'OPTIONS') return
    const url = new URL(request.url())
    sent.push(`${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim())
  })
  return sent
}

const duplicates = (sent: string[]) => sent.filter((line, i) => sent.indexOf(line) !== i)

test('the home page with a stored session sends each request once, through every tab', async () => {
  const { page } = await app.open({ path: '/login', storage: sellerBuyerWithAccount() })
  const sent = recordRequests(page)
  await visibleByTestId(page, 'home-view').waitFor({ state: 'visible' })
  // the receipt tab first, then the purchase and bill tabs, then the "my" tab with its account and card
  // queries
  await visibleByTestId(page, 'home-tab-page-receipt').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  for (const [label, tab] of [
    ['采购', 'purchase'],
    ['账单', 'bill'],
  ]) {
    await visibleByTestId(page, 'home-bar').getByText(label, { exact: true }).click()
    await visibleByTestId(page, `home-tab-page-${tab}`).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
  }
  await visibleByTestId(page, 'home-bar').getByText('我的').click()
  const tab = visibleByTestId(page, 'my-tab')
  await expect.poll(() => tab.getByTestId('my-card-count').textContent(), { timeout: 5000 }).not.toBe('--')
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'home_requests-1-my-tab')

  expect(sent.length).toBeGreaterThan(3)
  expect(duplicates(sent)).toEqual([])
})

test('after a login the home page and its pop-ups send each request once as well', async () => {
  const merchant = seedMerchant('sellerBuyer')
  const { page } = await app.open({
    path: '/login',
    storage: returning,
  })
  const sent = recordRequests(page)
  await visibleByTestId(page, 'login-view').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'login-phone').fill(merchant.phone)
  await visibleByTestId(page, 'login-password').fill(demoPassword)
  await visibleByTestId(page, 'login-agreement').tap({ position: { x: 8, y: 8 } })
  await visibleByTestId(page, 'login-submit').tap()
  await waitForPath(page, '/home')
  // the start-up pop-ups run in turn over the page: the advert carousel is this merchant's first
  await visibleByTestId(page, 'screen-ads').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')

  expect(sent.length).toBeGreaterThan(3)
  expect(duplicates(sent)).toEqual([])
})

test('a stored session opens the home page from a few grouped files, not one per module', async () => {
  const { page } = await app.open({ path: '/home', storage: sellerBuyerWithAccount() })
  // The files are counted by the page's own clock, up to the moment the first card enters it. The harness
  // sees the card a while later on a busy machine, and by then what waits for the card has begun loading.
  await page.addInitScript(() => {
    const found = () =>
      document.querySelector('[data-testid="home-tab-page-receipt"] [data-testid="receipt-card"]')
    new MutationObserver((_, observer) => {
      if (!found()) return
      ;(window as { firstCardAt?: number }).firstCardAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.reload()
  await visibleByTestId(page, 'home-tab-page-receipt').getByTestId('receipt-card').first().waitFor()
  const files = await page.evaluate(() => {
    const at = (window as { firstCardAt?: number }).firstCardAt ?? Infinity
    const paths = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
      .map((url) => url.pathname)
    // a preloaded file and its later load are one file
    return [...new Set(paths)]
  })
  // over a slow line each file is a round trip: the start page and its tabs were some ninety files; what
  // loads after the first tab's cards (the other tabs' code, while the page is idle) keeps no one waiting
  const beforeContent = files.length
  expect(beforeContent).toBeGreaterThan(3)
  expect(beforeContent, files.join('\n')).toBeLessThanOrEqual(30)
})
