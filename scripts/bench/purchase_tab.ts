import type { Browser, Page } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { median, type BenchSection } from './types'

const timeoutMs = 20000

// The demo buyer, logged in before the start; its stored answer names no start-up pop-ups, and the
// purchase tab is its first tab.
function storedLogin(): Record<string, string> {
  const answer = loginAnswerOf('buyer')
  answer.posterInfoList = []
  const entries: Record<string, unknown> = {
    isConsentAgreement: true,
    locationResult: { city: '长沙市', adCode: '4301' },
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
  }
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]))
}

interface Probe {
  start: number
  done: number
}

// In the page, on its performance clock: the home route's page entering the document is the start; the
// end is the second animation frame after the first list's first page of cards is in the document.
// Plain script text: the bundler's helpers around a serialised function do not exist in the page.
const probeScript = `
(() => {
  const probe = { start: 0, done: 0 }
  window.__purchaseProbe = probe
  const observer = new MutationObserver(() => {
    if (!probe.start) {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      probe.start = performance.now()
    }
    const list = document.querySelector('[data-testid="purchase-list-本地肉"]')
    if (list && list.querySelectorAll('[data-testid="purchase-card"]').length >= 10) {
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (probe.done = performance.now())))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
})()
`

async function oneRun(browser: Browser, appUrl: string, cpuRate: number): Promise<Probe> {
  const context = await browser.newContext(phone)
  try {
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    const blank = `${appUrl}__store-seed`
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
    )
    await page.goto(blank)
    await page.evaluate((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, storedLogin())
    await page.unroute(blank)
    await page.addInitScript({ content: probeScript })
    await page.goto(`${appUrl}#/home`)
    await page.waitForFunction(
      () => (window as unknown as { __purchaseProbe?: Probe }).__purchaseProbe?.done,
      undefined,
      { timeout: timeoutMs, polling: 20 },
    )
    return await page.evaluate(() => (window as unknown as { __purchaseProbe: Probe }).__purchaseProbe)
  } finally {
    await context.close()
  }
}

export const purchaseTab: BenchSection = {
  name: 'purchase-tab',
  title: "home route to the purchase tab's first list page painted, demo buyer, 360×640",
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const throttled: Probe[] = []
    const unthrottled: Probe[] = []
    for (let i = 0; i < ctx.runs; i++) throttled.push(await oneRun(browser, appUrl, 4))
    for (let i = 0; i < ctx.runs; i++) unthrottled.push(await oneRun(browser, appUrl, 1))
    const total = (runs: Probe[]) => runs.map((r) => Math.round(r.done - r.start))
    return [
      {
        label: `home route's start to the first page of 本地肉 orders painted, CPU throttled 4× (median of ${ctx.runs})`,
        value: Math.round(median(total(throttled))),
        unit: 'ms',
        detail: total(throttled).join(', '),
      },
      {
        label: `the same, CPU not throttled (median of ${ctx.runs})`,
        value: Math.round(median(total(unthrottled))),
        unit: 'ms',
        detail: total(unthrottled).join(', '),
      },
    ]
  },
}
