/*
 * Measures a cold start of the built app: when the first paint comes, and how much JavaScript and
 * CSS had arrived by then. Response bodies are collected while the page loads; afterwards the
 * page's own timing entries decide which of those files finished before the paint. Inline scripts
 * and styles of the document are added to the sums. The section repeats this in a new context for
 * each run and reports medians.
 */
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { phone } from '../../tests/e2e/chromium'
import { median, type BenchSection } from './types'

const paintTimeoutMs = 30000

interface ColdStart {
  paintMs: number
  paint: string
  gzipBytes: number
  jsBytes: number
  cssBytes: number
  files: number
}

// One cold start: a new context has an empty cache and an empty store, as after installing the app.
async function coldStart(browser: Browser, appUrl: string): Promise<ColdStart> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    // Bodies are requested as the responses arrive and awaited only after the load. A body that
    // cannot be read becomes undefined and is left out of the sums instead of failing the run.
    const bodies = new Map<string, Promise<Buffer | undefined>>()
    const types = new Map<string, string>()
    let documentBody: Promise<Buffer | undefined> = Promise.resolve(undefined)
    page.on('response', (response) => {
      const type = response.request().resourceType()
      // Documents of embedded frames are passed over, so only the page's own HTML is searched for
      // inline code.
      if (type === 'document' && response.frame() === page.mainFrame()) {
        documentBody = response.body().catch(() => undefined)
      }
      if (type === 'script' || type === 'stylesheet') {
        types.set(response.url(), type)
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        )
      }
    })

    // Returns as soon as the navigation is committed, so the wait for the paint has its own time
    // limit and does not depend on the load event.
    await page.goto(appUrl, { waitUntil: 'commit' })
    // a page of nothing but background never has a contentful paint; first-paint then stands in
    const contentful = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: paintTimeoutMs,
        polling: 50,
      })
      .then(
        () => true,
        () => false,
      )
    // A timeout above is no failure yet: the run is given up only if there is no first-paint entry
    // either.
    if (!contentful && !(await page.evaluate(() => performance.getEntriesByName('first-paint').length > 0))) {
      throw new Error(`no paint within ${paintTimeoutMs / 1000} s`)
    }
    await page.waitForLoadState('load')
    const timing = await page.evaluate(() => {
      const paint =
        performance.getEntriesByName('first-contentful-paint')[0] ??
        performance.getEntriesByName('first-paint')[0]
      // With a paint at 800 ms, a file that ended at 790 counts and one that ended at 810 does
      // not, even if it was requested earlier.
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paint.startTime)
        .map((entry) => entry.name)
      return { paintMs: paint.startTime, paint: paint.name, before }
    })

    let gzipBytes = 0
    let jsBytes = 0
    let cssBytes = 0
    let files = 0
    // the page's own scripts and stylesheets load with it, before any file: they count as code too
    const html = (await documentBody)?.toString('utf8') ?? ''
    for (const [, tag, attributes, text] of html.matchAll(/<(script|style)(\s[^>]*)?>([\s\S]*?)<\/\1>/g)) {
      // Blank blocks and scripts with a `src` are skipped; the latter are counted as files below.
      if (!text.trim() || /\ssrc=/.test(attributes ?? '')) continue
      const size = gzipSync(text).length
      gzipBytes += size
      if (tag === 'script') jsBytes += size
      else cssBytes += size
    }
    for (const url of timing.before) {
      const body = await bodies.get(url)
      // The resource entries also name pictures, fonts and the like; these have no stored body and
      // so add neither bytes nor a file.
      if (!body) continue
      // Each file is compressed by itself here, so the figure does not depend on how the server
      // sent it.
      const size = gzipSync(body).length
      gzipBytes += size
      if (types.get(url) === 'script') jsBytes += size
      else cssBytes += size
      files += 1
    }
    return { paintMs: timing.paintMs, paint: timing.paint, gzipBytes, jsBytes, cssBytes, files }
  } finally {
    await context.close()
  }
}

/**
 * Kilobytes of 1000 bytes with one decimal: 12345 bytes become 123 after the first rounding, then
 * 12.3.
 */
const kB = (bytes: number) => Math.round(bytes / 100) / 10

export const firstPaint: BenchSection = {
  name: 'first-paint',
  title: 'cold start of the production build in Chromium, 360×640, CPU throttled 4×',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const starts: ColdStart[] = []
    for (let i = 0; i < ctx.runs; i++) starts.push(await coldStart(browser, appUrl))
    // Each median is taken on its own, so the JavaScript and CSS figures need not add up exactly
    // to this total. The paint's name and the file count below come from the first run alone.
    const bytes = median(starts.map((s) => s.gzipBytes))
    return [
      {
        label: `time to the first page's ${starts[0].paint} (median of ${ctx.runs})`,
        value: Math.round(median(starts.map((s) => s.paintMs))),
        unit: 'ms',
        detail: starts.map((s) => Math.round(s.paintMs)).join(', '),
        aim: { limit: 1000 },
      },
      {
        label: 'JavaScript and CSS loaded before it, gzip',
        value: Math.round(bytes / 100) / 10,
        unit: 'kB',
        detail: `${bytes} bytes in ${starts[0].files} files and the page itself`,
        aim: { limit: 150 },
      },
      {
        label: 'of which JavaScript, gzip',
        value: kB(median(starts.map((s) => s.jsBytes))),
        unit: 'kB',
        aim: { limit: 50 },
      },
      {
        label: 'of which CSS, gzip',
        value: kB(median(starts.map((s) => s.cssBytes))),
        unit: 'kB',
        aim: { limit: 15 },
      },
    ]
  },
}
