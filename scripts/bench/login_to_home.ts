import type { Browser, Page } from 'playwright-core'
import { demoPassword, seedMerchant } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { pageSignal, signalName } from './page_signal'
import { median, type BenchSection } from './types'

const seller = seedMerchant('seller')
const timeoutMs = 15000

interface LoginRun {
  /** from the tap on "登录" to the first frame painted with the home route's page */
  tapToPaintMs: number
  /** the login request, from its start to the end of the platform's answer */
  platformMs: number
}

// Timestamps are taken in the page, on its performance clock: the tap's event time, and the second animation
// frame after the home route's page entered the document (the first frame that contains it is painted by then).
async function armProbe(page: Page): Promise<void> {
  await page.evaluate((name) => {
    const probe = { tap: 0, paint: 0 }
    ;(window as unknown as { __loginProbe: typeof probe }).__loginProbe = probe
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest('[data-testid="login-submit"]'))
          probe.tap = event.timeStamp
      },
      { capture: true },
    )
    const observer = new MutationObserver(() => {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      observer.disconnect()
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          probe.paint = performance.now()
          ;(window as unknown as Record<string, () => void>)[name]()
        }),
      )
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }, signalName)
}

async function oneLogin(browser: Browser, appUrl: string): Promise<LoginRun> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // a returning merchant: consent given, a city stored, written on a blank page of the app's origin
    // before the app first runs (the app reads its store once, at its start)
    const blank = `${appUrl}__store-seed`
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
    )
    await page.goto(blank)
    await page.evaluate(() => {
      localStorage.setItem('vornak:isConsentAgreement', 'true')
      localStorage.setItem('vornak:locationResult', JSON.stringify({ city: '长沙市', adCode: '4301' }))
    })
    const painted = await pageSignal(page, timeoutMs)
    await page.goto(`${appUrl}#/login`)
    const phoneField = page.getByTestId('login-phone').filter({ visible: true })
    await phoneField.waitFor({ state: 'visible', timeout: timeoutMs })
    await phoneField.fill(seller.phone)
    await page.getByTestId('login-password').filter({ visible: true }).fill(demoPassword)
    await page
      .getByTestId('login-agreement')
      .filter({ visible: true })
      .tap({ position: { x: 8, y: 8 } })
    await armProbe(page)
    await page.getByTestId('login-submit').filter({ visible: true }).tap()
    await painted()
    return await page.evaluate(() => {
      const probe = (window as unknown as { __loginProbe: { tap: number; paint: number } }).__loginProbe
      const request = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/biz/merchantlogin/phonePwdByFit')) as
        PerformanceResourceTiming | undefined
      if (!request) throw new Error('the login request was not seen')
      return { tapToPaintMs: probe.paint - probe.tap, platformMs: request.responseEnd - request.startTime }
    })
  } finally {
    await context.close()
  }
}

export const loginToHome: BenchSection = {
  name: 'login-to-home',
  title: 'tap on "登录" to the first paint of the home route, demo seller, 360×640, CPU throttled 4×',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const runs: LoginRun[] = []
    for (let i = 0; i < ctx.runs; i++) runs.push(await oneLogin(browser, appUrl))
    const round = (n: number) => Math.round(n)
    const beyond = runs.map((r) => r.tapToPaintMs - r.platformMs)
    return [
      {
        label: `tap to the home route's first paint (median of ${ctx.runs})`,
        value: round(median(runs.map((r) => r.tapToPaintMs))),
        unit: 'ms',
        detail: runs.map((r) => round(r.tapToPaintMs)).join(', '),
      },
      {
        label: "the platform's answer to the login, as the page waited for it",
        value: round(median(runs.map((r) => r.platformMs))),
        unit: 'ms',
        detail: runs.map((r) => round(r.platformMs)).join(', '),
      },
      {
        label: "beyond the platform's answer",
        value: round(median(beyond)),
        unit: 'ms',
        detail: beyond.map(round).join(', '),
        aim: { limit: 300 },
      },
    ]
  },
}
