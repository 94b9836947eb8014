/*
 * Times a login through the form on a cold start, from the tap on the submit button to the home
 * page's shell and to the first receipt cards. Each run opens its own context, fills the form,
 * sets both watches and only then taps; the marks are subtracted in the page once both have been
 * reached. The section repeats this one run after another and reports medians, with the platform's
 * share taken off in the last figure.
 */
import type { Browser } from 'playwright-core'
import { demoPassword, seedMerchant } from '../../dev/platform/seed'
import { arm, armed, coldPage, lastTouch } from './cold_page'
import { median, type BenchSection } from './types'

const seller = seedMerchant('seller')
const timeoutMs = 15000

/**
 * The two tap times both start at the same touch, and tapToContentMs includes the wait that
 * platformMs measures.
 */
interface LoginRun {
  /** from the tap on "登录" to the frame painted with the home route's page (its shell) */
  tapToShellMs: number
  /** from the tap to the first tab's cards painted */
  tapToContentMs: number
  /** the login request, from its start to the end of the platform's answer */
  platformMs: number
}

const shell = 'section.stack-page[data-route="/home"]'
/**
 * Matches a card, not the list around it, so a list drawn without rows does not count as content.
 */
const content = '[data-testid="receipt-list-1"] [data-testid="receipt-card"]'

// A returning merchant (consent given, a city stored) on a cold start of the login page; the times are
// the page's own: the trusted tap's touch, and the second frame after the shell and after the cards.
async function oneLogin(browser: Browser, appUrl: string): Promise<LoginRun> {
  const { context, page } = await coldPage(browser, appUrl, {
    store: {
      'vornak:isConsentAgreement': 'true',
      'vornak:locationResult': JSON.stringify({ city: '长沙市', adCode: '4301' }),
    },
  })
  try {
    await page.goto(`${appUrl}#/login`)
    // Playwright's locator actions throw when several elements match, so hidden matches are
    // filtered out here and below.
    const phoneField = page.getByTestId('login-phone').filter({ visible: true })
    await phoneField.waitFor({ state: 'visible', timeout: timeoutMs })
    await phoneField.fill(seller.phone)
    await page.getByTestId('login-password').filter({ visible: true }).fill(demoPassword)
    await page
      .getByTestId('login-agreement')
      .filter({ visible: true })
      .tap({ position: { x: 8, y: 8 } })
    // The promise is parked on window instead of being returned: page.evaluate waits for a
    // returned promise, and this one depends on the tap that comes later.
    await page.evaluate((s) => {
      const w = window as unknown as {
        __bench: { when(s: string, n: number): Promise<number> }
        __shell: unknown
      }
      w.__shell = w.__bench.when(s, 1)
    }, shell)
    await arm(page, content)
    await page.getByTestId('login-submit').filter({ visible: true }).tap()
    const contentAt = await armed(page)
    // Read after the submit tap, so the last touch is that one and not the earlier tap on the
    // agreement.
    const { touchStart } = await lastTouch(page)
    return await page.evaluate(
      async ([tap, contentTime]) => {
        const shellTime = await (window as unknown as { __shell: Promise<number> }).__shell
        const request = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/biz/merchantlogin/phonePwdByFit')) as
          PerformanceResourceTiming | undefined
        // Without the entry there is no platform time to subtract, so the run fails instead of
        // reporting a partial result.
        if (!request) throw new Error('the login request was not seen')
        return {
          tapToShellMs: shellTime - tap,
          tapToContentMs: contentTime - tap,
          platformMs: request.responseEnd - request.startTime,
        }
      },
      [touchStart, contentAt],
    )
  } finally {
    await context.close()
  }
}

export const loginToHome: BenchSection = {
  name: 'login-to-home',
  title:
    'tap on "登录" to the first tab\'s cards painted, demo seller, cold start, 360×640, CPU throttled 4×',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const runs: LoginRun[] = []
    for (let i = 0; i < ctx.runs; i++) runs.push(await oneLogin(browser, appUrl))
    const round = (n: number) => Math.round(n)
    // Subtracted run by run before the median. With cards at 900, 1000 and 1400 ms and answers of
    // 300, 100 and 200 ms, the values are 600, 900 and 1200, median 900, whereas the difference of
    // the two medians would be 800.
    const beyond = runs.map((r) => r.tapToContentMs - r.platformMs)
    const list = (f: (r: LoginRun) => number) => runs.map((r) => round(f(r))).join(', ')
    return [
      {
        label: `tap to the home page's shell painted (median of ${ctx.runs})`,
        value: round(median(runs.map((r) => r.tapToShellMs))),
        unit: 'ms',
        detail: list((r) => r.tapToShellMs),
      },
      {
        label: `tap to the first tab's cards painted (median of ${ctx.runs})`,
        value: round(median(runs.map((r) => r.tapToContentMs))),
        unit: 'ms',
        detail: list((r) => r.tapToContentMs),
      },
      {
        label: "the platform's answer to the login, as the page waited for it",
        value: round(median(runs.map((r) => r.platformMs))),
        unit: 'ms',
        detail: list((r) => r.platformMs),
      },
      {
        label: "tap to the cards, beyond the platform's answer",
        value: round(median(beyond)),
        unit: 'ms',
        detail: beyond.map(round).join(', '),
        aim: { limit: 500 },
      },
    ]
  },
}
