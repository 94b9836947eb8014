import type { Browser, Page } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { median, type BenchSection } from './types'

const timeoutMs = 20000

// The demo seller-and-buyer, logged in before the start, with the right to the register card and without
// start-up pop-ups, so nothing stands between the home page and its "my" tab.
function storedLogin(): Record<string, string> {
  const answer = loginAnswerOf('sellerBuyer')
  answer.appAuth = `${answer.appAuth},我的账户`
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
  tap: number
  done: number
}

// In the page, on its performance clock: the home route's page entering the document is the start; the
// "我的" item of the bar is tapped as soon as it is there; the end is the second animation frame after the
// tab shows the platform's grid and the answered card with its bound-card count (the frame is painted by then).
// Plain script text: the bundler's helpers around a serialised function do not exist in the page.
const probeScript = `
(() => {
  const probe = { start: 0, tap: 0, done: 0 }
  window.__myTabProbe = probe
  function complete() {
    // attributes and text only: a layout read here would slow down what is measured
    const tab = document.querySelector('[data-testid="my-tab"]')
    if (!tab) return false
    const grid = tab.querySelector('[data-testid="my-grid"]')?.getAttribute('data-state')
    const card = tab.querySelector('[data-testid="my-register-card"]')?.getAttribute('data-state')
    const cards = tab.querySelector('[data-testid="my-card-count"]')?.textContent?.trim()
    return grid === '1' && card === '1' && !!cards && cards !== '--'
  }
  const observer = new MutationObserver(() => {
    if (!probe.start) {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      probe.start = performance.now()
    }
    if (!probe.tap) {
      const item = Array.from(document.querySelectorAll('[data-testid^="home-bar-item-"]')).find(
        (e) => e.textContent.trim() === '我的',
      )
      if (!item) return
      probe.tap = performance.now()
      item.click()
    }
    if (complete()) {
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => (probe.done = performance.now())))
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()
`

async function oneRun(browser: Browser, appUrl: string, cpuRate: number): Promise<Probe> {
  const context = await browser.newContext(phone)
  try {
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    // a blank page on the app's origin takes the store before the app first runs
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
      () => (window as unknown as { __myTabProbe?: Probe }).__myTabProbe?.done,
      undefined,
      { timeout: timeoutMs, polling: 20 },
    )
    return await page.evaluate(() => (window as unknown as { __myTabProbe: Probe }).__myTabProbe)
  } finally {
    await context.close()
  }
}

export const myTab: BenchSection = {
  name: 'my-tab',
  title: 'home route to the "my" tab with its grid and register card, demo seller-and-buyer, 360×640',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const throttled: Probe[] = []
    const unthrottled: Probe[] = []
    for (let i = 0; i < ctx.runs; i++) throttled.push(await oneRun(browser, appUrl, 4))
    for (let i = 0; i < ctx.runs; i++) unthrottled.push(await oneRun(browser, appUrl, 1))
    const total = (runs: Probe[]) => runs.map((r) => r.done - r.start)
    const afterTap = throttled.map((r) => r.done - r.tap)
    const round = (n: number) => Math.round(n)
    return [
      {
        label: `home route's start to the "my" tab fully rendered, CPU throttled 4× (median of ${ctx.runs})`,
        value: round(median(total(throttled))),
        unit: 'ms',
        detail: total(throttled).map(round).join(', '),
        aim: { limit: 500 },
      },
      {
        label: 'of which after the tap on "我的" (when the tab is not the first)',
        value: round(median(afterTap)),
        unit: 'ms',
        detail: afterTap.map(round).join(', '),
      },
      {
        label: `the same, CPU not throttled (median of ${ctx.runs})`,
        value: round(median(total(unthrottled))),
        unit: 'ms',
        detail: total(unthrottled).map(round).join(', '),
      },
    ]
  },
}
