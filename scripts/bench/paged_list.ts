/*
 * Checks whether appending a page to a list gets slower as the list grows. Each run opens the demo
 * list in a throttled phone context and drives it through a hook the page puts on window, which
 * also supplies the timings. The section takes the median of each timing over the runs, then
 * compares the last page with the first and with the second.
 */
import type { Browser } from 'playwright-core'
import { phone } from '../../tests/e2e/chromium'
import { median, type BenchSection } from './types'

const pages = 100
const rowsPerPage = 10

interface DemoListHook {
  firstDrawn: Promise<number>
  loadMore(): Promise<number>
  readonly rows: number
}
type WithHook = { __demoList?: DemoListHook }

interface Drawing {
  firstMs: number
  secondMs: number
  lastMs: number
}

// One list of the demo build: its first page as it arrives, 98 more, then the timed 100th.
async function drawList(browser: Browser, appUrl: string): Promise<Drawing> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before the navigation, so the first page is drawn under the same throttling as the later
    // ones.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${appUrl}?count=${pages * rowsPerPage}#/demo-list`)
    // The hook must exist before it is read below; the bare undefined fills the argument slot,
    // since the options come third.
    await page.waitForFunction(() => (window as WithHook).__demoList !== undefined, undefined, {
      timeout: 30000,
    })
    const firstMs = await page.evaluate(() => (window as WithHook).__demoList!.firstDrawn)
    // With loads at 99, the first call appends page 2 and the loop's 98 calls append pages 3 to
    // 100. Each call is awaited before the next and overwrites ms, so only page 100's time is
    // left.
    const [secondMs, lastMs] = await page.evaluate(async (loads) => {
      const list = (window as WithHook).__demoList!
      const second = await list.loadMore()
      let ms = 0
      for (let i = 1; i < loads; i++) ms = await list.loadMore()
      return [second, ms]
    }, pages - 1)
    const rows = await page.evaluate(() => (window as WithHook).__demoList!.rows)
    // If a load had added too few rows, lastMs would belong to a shorter list, so the count must
    // be exactly 1000.
    if (rows !== pages * rowsPerPage)
      throw new Error(`the list holds ${rows} rows, not ${pages * rowsPerPage}`)
    return { firstMs, secondMs, lastMs }
  } finally {
    await context.close()
  }
}

const ms = (n: number) => Math.round(n * 10) / 10

export const pagedList: BenchSection = {
  name: 'paged-list',
  title: `drawing page ${pages} of a list beside its first page, Chromium 360×640, CPU throttled 4×`,
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const drawings: Drawing[] = []
    for (let i = 0; i < ctx.runs; i++) drawings.push(await drawList(browser, appUrl))
    // The ratios below divide these unrounded medians, not the rounded values shown: a last page
    // of 31 ms against a first of 15 ms gives 2.07, just over the limit of 2.
    const first = median(drawings.map((d) => d.firstMs))
    const second = median(drawings.map((d) => d.secondMs))
    const last = median(drawings.map((d) => d.lastMs))
    return [
      {
        label: `first page, from its answer to its rows laid out (median of ${ctx.runs})`,
        value: ms(first),
        unit: 'ms',
        detail: drawings.map((d) => ms(d.firstMs)).join(', '),
      },
      {
        label: 'page 2, after the first',
        value: ms(second),
        unit: 'ms',
        detail: drawings.map((d) => ms(d.secondMs)).join(', '),
      },
      {
        label: `page ${pages}, after ${pages - 1} pages are shown`,
        value: ms(last),
        unit: 'ms',
        detail: drawings.map((d) => ms(d.lastMs)).join(', '),
      },
      {
        label: `page ${pages} / first page`,
        value: Math.round((last / first) * 100) / 100,
        unit: '×',
        aim: { limit: 2 },
      },
      // the first page also builds the list around its rows; beside page 2, page 100 shows whether appending
      // grows with the rows already there
      {
        label: `page ${pages} / page 2`,
        value: Math.round((last / second) * 100) / 100,
        unit: '×',
        aim: { limit: 2 },
      },
    ]
  },
}
