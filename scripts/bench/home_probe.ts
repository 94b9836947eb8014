import type { Browser, Page } from 'playwright-core'
import type { LoginAnswer } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { pageSignal } from './page_signal'
import { withFirstListHint } from './returning_store'
import type { BenchContext } from './types'

const timeoutMs = 20000

/** The store of a returning merchant logged in with `answer`, as the app's keys hold it. */
export function storedLogin(answer: LoginAnswer): Record<string, string> {
  const entries: Record<string, unknown> = {
    isConsentAgreement: true,
    locationResult: { city: '长沙市', adCode: '4301' },
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
  }
  return Object.fromEntries(
    Object.entries(withFirstListHint(entries)).map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]),
  )
}

/**
 * One start of "/home" in a fresh phone context with the store filled, the CPU slowed down by `cpuRate`:
 * `probeScript` runs before the app and, when what is measured is painted, sets `window[probeName].done`
 * and calls `window.__benchSignal()`; the probe object is returned.
 */
export async function runHomeProbe<P>(
  browser: Browser,
  appUrl: string,
  cpuRate: number,
  storage: Record<string, string>,
  probeScript: string,
  probeName: string,
): Promise<P> {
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
    }, storage)
    await page.unroute(blank)
    await page.addInitScript({ content: probeScript })
    const done = await pageSignal(page, timeoutMs)
    await page.goto(`${appUrl}#/home`)
    await done()
    return await page.evaluate((name) => (window as unknown as Record<string, P>)[name], probeName)
  } finally {
    await context.close()
  }
}

/** `ctx.runs` starts with the CPU 4× slower, then as many unthrottled. */
export async function homeProbeRuns<P>(
  ctx: BenchContext,
  storage: () => Record<string, string>,
  probeScript: string,
  probeName: string,
): Promise<{ throttled: P[]; unthrottled: P[] }> {
  const { appUrl } = await ctx.stack()
  const browser = await ctx.browser()
  const runs = async (rate: number) => {
    const probes: P[] = []
    for (let i = 0; i < ctx.runs; i++)
      probes.push(await runHomeProbe<P>(browser, appUrl, rate, storage(), probeScript, probeName))
    return probes
  }
  return { throttled: await runs(4), unthrottled: await runs(1) }
}
