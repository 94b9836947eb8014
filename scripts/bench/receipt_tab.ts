import type { Browser, Page, Route } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { phone } from '../../tests/e2e/chromium'
import { pageSignal, signalName } from './page_signal'
import { median, type BenchSection } from './types'

const timeoutMs = 30000
const pages = 20
const rowsPerPage = 10

// The demo seller, logged in before the start; it has no start-up pop-ups and the receipt tab comes first.
function storedLogin(): Record<string, string> {
  const answer = loginAnswerOf('seller')
  const entries: Record<string, unknown> = {
    isConsentAgreement: true,
    locationResult: { city: '长沙市', adCode: '4301' },
    userName: answer.manufacturerLogin.phone,
    kUser: answer,
  }
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [`vornak:${k}`, JSON.stringify(v)]))
}

// A long "待确认" list, answered by the browser itself so only the client's drawing is measured.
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

interface Probe {
  start: number
  firstPainted: number
}

// On the page's performance clock: the home route's page entering the document is the start; the end is
// the second animation frame after the first card of "待确认" is in the document.
const probeScript = `
(() => {
  const probe = { start: 0, firstPainted: 0 }
  window.__receiptProbe = probe
  const observer = new MutationObserver(() => {
    if (!probe.start) {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      probe.start = performance.now()
    }
    if (document.querySelector('[data-testid="receipt-list-1"] [data-testid="receipt-card"]')) {
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => { probe.firstPainted = performance.now(); window.${signalName}() }))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
})()
`

// A tap on the footer asks for the next page; the time runs until its rows are laid out. Plain script
// text, as the probe: the bundler's helpers around named inner functions do not exist in the page.
const appendScript = `
window.__receiptAppend = (want) => {
  const list = document.querySelector('[data-testid="receipt-list-1"]')
  const footer = list.querySelector('[data-testid="refresh-footer"]')
  const start = performance.now()
  footer.click()
  return new Promise((done) => {
    const check = () => {
      if (list.querySelectorAll('[data-testid="receipt-card"]').length >= want) {
        void document.body.offsetHeight
        done(performance.now() - start)
      } else requestAnimationFrame(check)
    }
    check()
  })
}
`

type WithAppend = { __receiptAppend(want: number): Promise<number> }

function appendPage(page: Page, rowsAfter: number): Promise<number> {
  return page.evaluate((want) => (window as unknown as WithAppend).__receiptAppend(want), rowsAfter)
}

interface Run {
  first: number
  second: number
  last: number
}

async function oneRun(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext(phone)
  try {
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const blank = `${appUrl}__store-seed`
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
    )
    await page.goto(blank)
    await page.evaluate((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
    }, storedLogin())
    await page.unroute(blank)
    await page.route(/biz\/api\/adopt\/supplyList\?.*status=1/, longList)
    await page.addInitScript({ content: probeScript })
    await page.addInitScript({ content: appendScript })
    const painted = await pageSignal(page, timeoutMs)
    await page.goto(`${appUrl}#/home`)
    await painted()
    const probe = await page.evaluate(() => (window as unknown as { __receiptProbe: Probe }).__receiptProbe)
    const second = await appendPage(page, 2 * rowsPerPage)
    let last = 0
    for (let p = 3; p <= pages; p++) last = await appendPage(page, p * rowsPerPage)
    return { first: probe.firstPainted - probe.start, second, last }
  } finally {
    await context.close()
  }
}

const round = (n: number) => Math.round(n * 10) / 10

export const receiptTab: BenchSection = {
  name: 'receipt-tab',
  title: 'the receipt tab of the demo seller, 360×640, CPU throttled 4×',
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const runs: Run[] = []
    for (let i = 0; i < ctx.runs; i++) runs.push(await oneRun(browser, appUrl))
    const pick = (f: (r: Run) => number) => ({
      value: round(median(runs.map(f))),
      detail: runs.map((r) => round(f(r))).join(', '),
    })
    const second = median(runs.map((r) => r.second))
    const last = median(runs.map((r) => r.last))
    return [
      {
        label: `home route's start to the first page of "待确认" painted (median of ${ctx.runs})`,
        unit: 'ms',
        ...pick((r) => r.first),
      },
      {
        label: 'appending page 2: tap on the footer to its rows laid out',
        unit: 'ms',
        ...pick((r) => r.second),
      },
      {
        label: `appending page ${pages}, after ${pages - 1} pages are shown`,
        unit: 'ms',
        ...pick((r) => r.last),
      },
      {
        label: `page ${pages} / page 2`,
        value: Math.round((last / second) * 100) / 100,
        unit: '×',
        aim: { limit: 2 },
      },
    ]
  },
}
