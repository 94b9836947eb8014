// The certificate road: from a list of out-orders, a bound trace code (or one scanned with the camera),
// the traceability service's certificates of the last 24 hours, the platform's matching, the certificate
// page with each line's ticket fetched, the submission, and the list again with the order moved on.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { DemoTraceCodes, traceUrlOf } from '@dev/platform/routes/traceability'
import { browserBack, platformJournal, screenshot, useApp, visibleByTestId, waitForPath } from './browser'
import { useQrCamera } from './fake_camera'
import { loggedInAs } from './presets'

const app = useApp({ launch: { args: useQrCamera(traceUrlOf(DemoTraceCodes.unbound), 'certify') } })

const storage = loggedInAs('seller', { phone: false })

const row = (page: Page, outNo: string) => visibleByTestId(page, `demo-out-${outNo}`)

/** On the certificate page: fetch every line's ticket, then submit; back on the list. */
async function fetchAndSubmit(page: Page, lines: number, shot: string): Promise<void> {
  await waitForPath(page, '/scan-get-certify')
  const cards = visibleByTestId(page, 'certify-line')
  await expect.poll(() => cards.count()).toBe(lines)
  for (let i = 0; i < lines; i++) {
    await cards.nth(i).getByTestId('certify-fetch').tap()
    await cards.nth(i).getByTestId('certify-ticket').waitFor({ state: 'visible' })
  }
  // every picture loaded from the platform
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="certify-ticket"] img')).every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true)
  await screenshot(page, shot)
  // a ticket's picture full screen, and back
  await cards.nth(0).getByTestId('certify-ticket').tap()
  await waitForPath(page, '/photo-preview')
  await browserBack(page)
  await waitForPath(page, '/scan-get-certify')
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await waitForPath(page, '/demo-scan-get-certify')
}

test('a bound trace code: certificates of the day, matched, tickets per line, submitted', async () => {
  const { page, session } = await app.open({ path: '/demo-scan-get-certify', storage })
  const order = row(page, 'CK202612260001')
  await order.waitFor({ state: 'visible' })
  expect(await order.getByTestId('demo-out-status').textContent()).toBe('待出证')
  await order.getByTestId('demo-out-certify').tap()

  await waitForPath(page, '/scan-get-certify')
  const cards = visibleByTestId(page, 'certify-line')
  await expect.poll(() => cards.count()).toBe(2)
  expect(await cards.nth(0).textContent()).toContain('白条猪')
  expect(await cards.nth(0).textContent()).toContain('120.5KG')
  expect(await cards.nth(1).textContent()).toContain('30.0KG')
  await screenshot(page, 'scan_get_certify-1-lines')

  // "提交" before the tickets: refused, and the page stays
  await visibleByTestId(page, 'certify-submit').locator('button').tap()
  await page.getByText('请点击获取所有合格证').waitFor({ state: 'visible' })
  expect(await page.evaluate(() => location.hash)).toBe('#/scan-get-certify')

  await fetchAndSubmit(page, 2, 'scan_get_certify-2-tickets')
  await expect.poll(() => order.getByTestId('demo-out-status').textContent()).toBe('已出证')
  expect(await order.getByTestId('demo-out-certify').count()).toBe(0)
  await screenshot(page, 'scan_get_certify-3-done')

  // the service was asked with signed requests, never through the platform's token
  const journal = await platformJournal(session)
  const service = journal.filter((e) => e.path.startsWith('/trace/'))
  expect(service.map((e) => e.path.replace('/trace/tzjy/api/PublicInfo/', ''))).toEqual([
    'GetCpZsmAndHegeList',
    'GetCpZsmInfo',
    'GetZdCpzZsDwz',
    'GetCpZsmInfo',
  ])
  for (const entry of service) {
    expect(entry.query.sign?.[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(entry.query.access_token).toBeUndefined()
  }
  expect(journal.some((e) => e.path === '/biz/api/ticket/saveOutTicket')).toBe(true)
})

test('a buyer without a trace code: scanned with the camera, bound, then the same road', async () => {
  const { page, session } = await app.open({ path: '/demo-scan-get-certify', storage })
  const order = row(page, 'CK202612260002')
  await order.waitFor({ state: 'visible' })
  await order.getByTestId('demo-out-certify').tap()

  await waitForPath(page, '/scanner')
  await fetchAndSubmit(page, 1, 'scan_get_certify-4-scanned')
  await expect.poll(() => order.getByTestId('demo-out-status').textContent()).toBe('已出证')

  const journal = await platformJournal(session)
  const bindings = journal.filter((e) => e.path === '/biz/api/merchantTraceCode/bind' && e.method === 'POST')
  expect(bindings).toHaveLength(1)
  expect(journal.some((e) => e.path === '/trace/tzjy/api/PublicInfo/GetZdInfo')).toBe(true)
})

test('a line the platform could not match shows why and blocks the submission; reloaded, the page goes back', async () => {
  const { page } = await app.open({ path: '/demo-scan-get-certify', storage })
  const order = row(page, 'CK202612260003')
  await order.waitFor({ state: 'visible' })
  await order.getByTestId('demo-out-certify').tap()
  await waitForPath(page, '/scan-get-certify')
  const error = visibleByTestId(page, 'certify-match-error')
  await error.waitFor({ state: 'visible' })
  expect(await error.textContent()).toContain('该产品未匹配到合格证')
  expect(await visibleByTestId(page, 'certify-fetch').count()).toBe(0)
  await screenshot(page, 'scan_get_certify-5-unmatched')

  // opened again from its address, without its lines: the error state and a way back
  await page.reload()
  await waitForPath(page, '/scan-get-certify')
  await page.getByText('出证信息已失效，请返回后重新扫码出证').waitFor({ state: 'visible' })
  await visibleByTestId(page, 'title-bar-back').tap()
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe('#/scan-get-certify')
})
