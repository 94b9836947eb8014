import type { CDPSession, Page, Route } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { arm, armed, coldPage, cpuRate, lastTouch, sessionStore } from './cold_page'
import { median, type BenchSection } from './types'

const pages = 100
const rowsPerPage = 10
/** the appends averaged at each end of the list */
const ends = 10
const slowFrameMs = 50

const list = '[data-testid="receipt-list-1"]'
const cards = `${list} [data-testid="receipt-card"]`
const scroller = `${list} [data-testid="refresh-view"]`

// A long "待确认" list of the seller's, answered by the browser itself so only the client's drawing is
// measured: rows as the platform sends them, of every kind the card draws.
function longList(route: Route): Promise<void> {
  const start = Number(new URL(route.request().url()).searchParams.get('start'))
  const rows = Array.from({ length: rowsPerPage }, (_, i) => {
    const n = (start - 1) * rowsPerPage + i + 1
    return {
      id: n,
      type: n % 3 === 0 ? 1 : 2,
      status: 1,
      orderType: n % 4 === 0 ? 2 : 1,
      typeCount: 2,
      createTime: '2024-03-19 09:14:00',
      adoptEName: `长沙市天心区第${n}号鲜肉经营部`,
      allEName: n % 5 === 0 ? '分销：芙蓉区惠民鲜肉店、王记肉铺' : '',
      orderNo: `AD${String(n).padStart(12, '0')}`,
      allWaresName: '白条猪 前腿肉 五花肉',
      goodsTypeName: '猪肉',
      settleMoney: n % 2 ? 0 : 365.5,
    }
  })
  return route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, message: '操作成功', recordsTotal: pages * rowsPerPage, data: rows }),
  })
}

// every frame's start while the list is used, on the page's clock
const frameScript = `
window.__frames = []
;(function tick(t) { window.__frames.push(t); requestAnimationFrame(tick) })(performance.now())
`

const center = { x: 180, y: 420 }

async function remaining(page: Page): Promise<number> {
  return page.$eval(scroller, (el) => el.scrollHeight - el.scrollTop - el.clientHeight)
}

type TouchPoint = { x: number; y: number }
const at = (y: number): TouchPoint[] => [{ x: center.x, y }]

// a finger drawn up the screen from `from` to `to` in steps of `step`, then lifted
async function swipe(cdp: CDPSession, from: number, to: number, step: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let y = from - step; y >= to; y -= step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const footer = `${list} [data-testid="refresh-footer"]`

// Swipes up, as a merchant flicks through the list, until a swipe has pulled the footer at the end and its
// page is asked for (or there).
async function swipeToNextPage(cdp: CDPSession, page: Page, want: number): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await swipe(cdp, 560, 160, 40)
    const asked = await page.evaluate(
      ([f, c, n]) =>
        document.querySelector(f as string)?.getAttribute('data-status') === 'loading' ||
        document.querySelectorAll(c as string).length >= (n as number),
      [footer, cards, want] as const,
    )
    if (asked) return
  }
  await page.screenshot({ path: 'test-results/long-list-stuck.png' })
  throw new Error(
    `no next page after 30 swipes (${await remaining(page)} px left, ${await page.locator(cards).count()} cards)`,
  )
}

interface Run {
  /** per appended page, from the finger's release to its rows painted */
  appends: number[]
  frames: number
  slowFrames: number
}

async function oneRun(ctx: Parameters<BenchSection['run']>[0]): Promise<Run> {
  const { appUrl } = await ctx.stack()
  const browser = await ctx.browser()
  const { context, page } = await coldPage(browser, appUrl, {
    store: sessionStore(loginAnswerOf('seller')),
    routes: [[/biz\/api\/adopt\/supplyList\?.*status=1/, longList]],
    content: { selector: cards },
  })
  try {
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}#/home`)
    await armed(page)
    await page.evaluate(frameScript)
    const appends: number[] = []
    for (let p = 2; p <= pages; p++) {
      await arm(page, cards, p * rowsPerPage)
      await swipeToNextPage(cdp, page, p * rowsPerPage)
      const done = await armed(page)
      appends.push(done - (await lastTouch(page)).touchEnd)
    }
    const frames = await page.evaluate(() => {
      const t = (window as unknown as { __frames: number[] }).__frames
      return t.slice(1).map((v, i) => v - t[i])
    })
    return { appends, frames: frames.length, slowFrames: frames.filter((f) => f > slowFrameMs).length }
  } finally {
    await context.close()
  }
}

const round = (n: number) => Math.round(n * 10) / 10
const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length

/** The receipt list grown to 1,000 rows by a finger: scrolled to its end and its footer pulled, page by page. */
export const longListSection: BenchSection = {
  name: 'long-list',
  title: `${pages * rowsPerPage} receipt cards scrolled and pulled by touch, 360×640, CPU throttled ${cpuRate}×`,
  async run(ctx) {
    const runs: Run[] = []
    for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(ctx))
    const first = runs.map((r) => mean(r.appends.slice(0, ends)))
    const last = runs.map((r) => mean(r.appends.slice(-ends)))
    const slow = runs.map((r) => (100 * r.slowFrames) / r.frames)
    return [
      {
        label: `appending pages 2–${ends + 1}: the finger's release to the rows painted, mean (median of ${ctx.runs})`,
        value: round(median(first)),
        unit: 'ms',
        detail: first.map(round).join(', '),
      },
      {
        label: `appending pages ${pages - ends + 1}–${pages}, mean`,
        value: round(median(last)),
        unit: 'ms',
        detail: last.map(round).join(', '),
      },
      {
        label: 'the last pages / the first pages',
        value: Math.round((median(last) / median(first)) * 100) / 100,
        unit: '×',
        aim: { limit: 1.5 },
      },
      {
        label: `frames over ${slowFrameMs} ms while scrolling and appending`,
        value: round(median(slow)),
        unit: '%',
        detail: runs.map((r) => `${r.slowFrames} of ${r.frames}`).join(', '),
        aim: { limit: 1.5 },
      },
    ]
  },
}
