// A cold start as a merchant meets it: a fresh phone context (empty cache), the store written on a blank
// page of the app's origin (no file of the app fetched before the start), the CPU slowed down, and a probe
// in the page that times what the merchant waits for on the page's own clock.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import type { LoginAnswer } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { withFirstListHint } from './returning_store'

export const cpuRate = 4
const timeoutMs = 30000

/** The store of a returning merchant logged in with `answer` (no start-up pop-ups), as the app's keys hold it. */
export function sessionStore(answer: LoginAnswer): Record<string, string> {
  answer.posterInfoList = []
  const entries: Record<string, unknown> = {
    isConsentAgreement: true,
    locationResult: { city: '长沙市', adCode: '4301' },
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
    notPromptAdsList: [],
  }
  return Object.fromEntries(
    Object.entries(withFirstListHint(entries)).map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]),
  )
}

// Plain script text (the bundler's helpers around a serialised function do not exist in the page). It keeps
// the time of the last trusted touch, and `when(selector, count)` settles with the time of the second
// animation frame after `count` elements match (the frame that shows them has been drawn by then). Only
// attributes and the tree are read: a layout read would slow down what is measured. The document is
// queried again only after a change that can alter the match: a change of the tree, or of an attribute the
// selector names (all of them for a selector with a pseudo-class). A query over every card on each change
// of a style (each move of a pull) cost the frames it measures more the longer the list grew.
const probeScript = `
(() => {
  const probe = { touchStart: 0, touchEnd: 0, pending: null }
  window.__bench = probe
  addEventListener('touchstart', (e) => { if (e.isTrusted) probe.touchStart = e.timeStamp }, { capture: true, passive: true })
  addEventListener('touchend', (e) => { if (e.isTrusted) probe.touchEnd = e.timeStamp }, { capture: true, passive: true })
  const readsOf = (selector) => {
    if (selector.includes(':')) return null
    const names = new Set(Array.from(selector.matchAll(/\\[\\s*([\\w-]+)/g), (m) => m[1]))
    if (selector.includes('.')) names.add('class')
    if (selector.includes('#')) names.add('id')
    return names
  }
  probe.when = (selector, count) => new Promise((resolve) => {
    const met = () => document.querySelectorAll(selector).length >= count
    const reads = readsOf(selector)
    const matters = (r) => r.type === 'childList' || !reads || reads.has(r.attributeName)
    let observer = null
    const finish = () => {
      observer?.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
    }
    if (met()) return finish()
    observer = new MutationObserver((records) => { if (records.some(matters) && met()) finish() })
    observer.observe(document, { childList: true, subtree: true, attributes: true })
  })
  probe.arm = (selector, count) => { probe.pending = probe.when(selector, count || 1) }
})()
`

export interface ColdPage {
  context: BrowserContext
  page: Page
}

export interface ColdOptions {
  /** store entries (with their prefix) in place before the app first runs */
  store?: Record<string, string>
  /** answers the page's requests itself where the pattern matches */
  routes?: [RegExp, (route: Route) => Promise<void>][]
  /** the content the start is timed to: armed before the page loads */
  content?: { selector: string; count?: number }
}

/** A fresh context on a blank page of the app's origin, the store filled; `close` ends it. */
export async function coldPage(
  browser: Browser,
  appUrl: string,
  options: ColdOptions = {},
): Promise<ColdPage> {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  const store = options.store ?? {}
  if (Object.keys(store).length > 0) {
    const blank = new URL('./__store-seed', appUrl).href
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
    )
    await page.goto(blank)
    await page.evaluate((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, store)
    await page.unroute(blank)
  }
  for (const [pattern, handler] of options.routes ?? []) await page.route(pattern, handler)
  await page.addInitScript({ content: probeScript })
  if (options.content) {
    const { selector, count = 1 } = options.content
    await page.addInitScript({
      content: `window.__bench.arm(${JSON.stringify(selector)}, ${count})`,
    })
  }
  return { context, page }
}

type WithProbe = {
  __bench: {
    touchStart: number
    touchEnd: number
    pending: Promise<number> | null
    arm(s: string, n?: number): void
  }
}

/** Waits for what was armed; its time on the page's clock (milliseconds since the navigation started). */
export async function armed(page: Page): Promise<number> {
  return page.evaluate(
    (ms) =>
      Promise.race([
        (window as unknown as WithProbe).__bench.pending ?? Promise.reject(new Error('nothing armed')),
        new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the content never came')), ms)),
      ]),
    timeoutMs,
  )
}

/** Arms the probe for `selector`: the next `armed` waits for it. */
export async function arm(page: Page, selector: string, count = 1): Promise<void> {
  await page.evaluate(
    ([s, n]) => (window as unknown as WithProbe).__bench.arm(s as string, n as number),
    [selector, count],
  )
}

/** The page's clock at the last trusted touch start and end. */
export function lastTouch(page: Page): Promise<{ touchStart: number; touchEnd: number }> {
  return page.evaluate(() => {
    const { touchStart, touchEnd } = (window as unknown as WithProbe).__bench
    return { touchStart, touchEnd }
  })
}

/**
 * A trusted tap on what `selector` finds first among the visible elements, timed from its touch to the
 * second frame after `content` is in the document.
 */
export async function tapToContent(page: Page, target: string, content: string, count = 1): Promise<number> {
  const locator = page.locator(target).filter({ visible: true }).first()
  await locator.waitFor({ state: 'visible', timeout: timeoutMs })
  await arm(page, content, count)
  await locator.tap()
  const done = await armed(page)
  const { touchStart } = await lastTouch(page)
  return done - touchStart
}

/**
 * The first contentful paint on the page's clock, or NaN when there is none within a second. Its entry is
 * queued once the frame has been presented, which can come after a probe that saw the content in that
 * very frame.
 */
export function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const timer = setTimeout(() => resolve(NaN), 1000)
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (!entry) return
          clearTimeout(timer)
          observer.disconnect()
          resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

/** The route's page, for selectors that must not match the pages beneath it. */
export function onRoute(route: string, selector: string): string {
  return selector
    .split(',')
    .map((part) => `section.stack-page[data-route="${route}"] ${part.trim()}`)
    .join(', ')
}
