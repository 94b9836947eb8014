// What the home page does ahead of the merchant's taps, and when: the other tabs' code and first lists
// after the shown tab's page; a receipt sub-tab's card page only once its list has been painted.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { appUrl, platformUrl, useApp, visibleByTestId, waitForPath } from './browser'
import { sellerBuyerWithAccount } from './presets'

const app = useApp()


/** The app's files and the platform's requests, as "request|response name", in the order they happened. */
function traffic(page: Page): string[] {
  const seen: string[] = []
  const name = (url: string) =>
    url.startsWith(platformUrl()) ? new URL(url).pathname + new URL(url).search : url.replace(appUrl(), '')
  page.on('request', (r) => seen.push(`request ${name(r.url())}`))
  page.on('response', (r) => seen.push(`response ${name(r.url())}`))
  return seen
}

/** The home page of the stored session, its traffic watched from the start, once the first cards are there. */
async function openHome(): Promise<{ page: Page; seen: string[] }> {
  let seen: string[] = []
  const { page } = await app.open({
    path: '/home',
    storage: sellerBuyerWithAccount(),
    beforeStart: async (_, p) => {
      seen = traffic(p)
    },
  })
  await visibleByTestId(page, 'receipt-list-1').getByTestId('receipt-card').first().waitFor()
  return { page, seen }
}

const at = (seen: string[], kind: 'request' | 'response', part: string) =>
  seen.findIndex((line) => line.startsWith(`${kind} `) && line.includes(part))

test('the other tabs load their code and first lists ahead of their first showing', async () => {
  const { page, seen } = await openHome()
  // the purchase tab's list, the "my" tab's queries and the purchase details' code, untouched by the merchant
  await expect.poll(() => at(seen, 'response', 'adopt/adoptList'), { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(() => at(seen, 'response', 'mineApp/getWhite'), { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(() => at(seen, 'request', 'PurchaseDetailView-'), { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(() => at(seen, 'request', 'HomeSheets-'), { timeout: 10000 }).toBeGreaterThan(0)
  const before = seen.length
  await visibleByTestId(page, 'home-bar').getByText('采购', { exact: true }).tap()
  await visibleByTestId(page, 'purchase-list-本地肉').getByTestId('purchase-card').first().waitFor()
  expect(seen.slice(before).filter((line) => line.includes('adoptList'))).toEqual([])
})

test('"待出库" fetches the issue page once its list is on screen, and a card\'s "出库" opens it', async () => {
  const { page, seen } = await openHome()
  await visibleByTestId(page, 'receipt-tabs').locator('.van-tab', { hasText: '待出库' }).tap()
  const issue = visibleByTestId(page, 'receipt-list-2').getByTestId('receipt-card-issue').first()
  await issue.waitFor()
  await expect.poll(() => at(seen, 'request', 'LssueView-'), { timeout: 10000 }).toBeGreaterThan(0)
  expect(at(seen, 'request', 'LssueView-')).toBeGreaterThan(at(seen, 'response', 'status=2'))
  await issue.tap()
  await waitForPath(page, '/home/lssue-view')
  await visibleByTestId(page, 'lssue-submit').waitFor()
})
