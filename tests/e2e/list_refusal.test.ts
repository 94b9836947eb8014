/*
 * Opens the seller's home page while its order list is refused, then lifts the refusal and
 * retries. The `refusing` flag is shared with the route handler, so one assignment switches the
 * answer without touching the route.
 */
import { expect, test } from 'vitest'
import { platformUrl, screenshot, useApp, visibleByTestId } from './browser'
import { loggedInAs } from './presets'

const app = useApp()

test("a list page refused with HTTP 200 shows the platform's message and a retry, which loads it", async () => {
  let refusing = true
  const { page } = await app.open({
    path: '/home',
    storage: loggedInAs('seller'),
    // the seller's order lists are refused, as a platform would refuse them, until the retry
    beforeStart: async (_session, p) => {
      // The route is set in `beforeStart`, so that even the page's first list request meets it.
      await p.route(`${platformUrl()}**/biz/api/adopt/supplyList?**`, async (route) => {
        if (!refusing) return route.fallback()
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ code: 500, message: '订单查询失败，请稍后重试', data: null }),
        })
      })
    },
  })
  const list = visibleByTestId(page, 'receipt-tab')
  await list.waitFor({ state: 'visible' })
  const message = visibleByTestId(page, 'error-message')
  await expect.poll(() => message.textContent()).toContain('订单查询失败，请稍后重试')
  // A refused list must not pass for an empty or finished one.
  expect(await page.getByText('没有更多数据').filter({ visible: true }).count()).toBe(0)
  await screenshot(page, 'list_refusal-1-error')
  refusing = false
  await visibleByTestId(page, 'error-refresh').tap()
  await expect.poll(() => visibleByTestId(page, 'receipt-card').count()).toBeGreaterThan(0)
})
