import type { Browser, Page } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import {
  BIG_BOOK_MONTHS,
  BIG_BOOK_PER_MONTH,
  SLAUGHTERHOUSE,
} from '../../dev/platform/routes/period_settlement'
import { phone } from '../../tests/e2e/chromium'
import { storedLogin } from './home_probe'
import { median, type BenchSection } from './types'

// The period orders of the seller-and-buyer with the slaughterhouse: 50 months of 20 orders, every month
// opened, then "全选" and one order's tap, each timed from the tap to the total's new text painted.
const orders = BIG_BOOK_MONTHS * BIG_BOOK_PER_MONTH

interface Timing {
  allMs: number
  oneMs: number
}

function storage(): Record<string, string> {
  const answer = loginAnswerOf('sellerBuyer')
  answer.posterInfoList = []
  return { ...storedLogin(answer), 'vornak:notPromptAdsList': '[]' }
}

async function openOrders(page: Page, appUrl: string): Promise<void> {
  const blank = `${appUrl}__store-seed`
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }),
  )
  await page.goto(blank)
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value)
  }, storage())
  await page.unroute(blank)
  await page.goto(`${appUrl}#/home`)
  await page.getByTestId('home-bar').locator('button', { hasText: '采购' }).click()
  await page.getByTestId('purchase-period-pay').filter({ visible: true }).click()
  await page.locator(`[data-testid="period-customer"][data-uuid="${SLAUGHTERHOUSE.uuid}"]`).click()
  await page
    .getByTestId('period-month-head')
    .nth(BIG_BOOK_MONTHS - 1)
    .waitFor({ timeout: 30000 })
  await page.evaluate(() => {
    const heads = document.querySelectorAll<HTMLElement>('[data-testid="period-month-head"]')
    for (let i = 0; i < heads.length; i++) heads[i].click()
  })
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="period-order"]').length === n,
    orders,
    {
      timeout: 30000,
    },
  )
}

// In the page: tap, wait for the total's text to change, then two frames (painted)
const timedTap = (selector: string) =>
  new Promise<number>((resolve) => {
    const total = document.querySelector('[data-testid="period-total"]')!
    const before = total.textContent
    const start = performance.now()
    const observer = new MutationObserver(() => {
      if (total.textContent === before) return
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
    })
    observer.observe(total, { childList: true, characterData: true, subtree: true })
    document.querySelector<HTMLElement>(selector)!.click()
  })

async function measure(browser: Browser, appUrl: string): Promise<Timing> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await openOrders(page, appUrl)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const allMs = await page.evaluate(timedTap, '[data-testid="period-all"]')
    const expected = await page.getByTestId('period-count').textContent()
    if (expected !== String(orders)) throw new Error(`"全选" chose ${expected} orders, not ${orders}`)
    const oneMs = await page.evaluate(timedTap, '[data-testid="period-order"]')
    return { allMs, oneMs }
  } finally {
    await context.close()
  }
}

const ms = (n: number) => Math.round(n * 10) / 10

export const periodSelectAll: BenchSection = {
  name: 'period-select-all',
  title: `"全选" over ${BIG_BOOK_MONTHS} open months of ${orders} period orders, Chromium 360×640, CPU throttled 4×`,
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const timings: Timing[] = []
    for (let i = 0; i < ctx.runs; i++) timings.push(await measure(browser, appUrl))
    return [
      {
        label: `"全选" to the total of ${orders} orders painted (median of ${ctx.runs})`,
        value: ms(median(timings.map((t) => t.allMs))),
        unit: 'ms',
        detail: timings.map((t) => ms(t.allMs)).join(', '),
      },
      {
        label: 'one order dropped from that choice, to its total painted',
        value: ms(median(timings.map((t) => t.oneMs))),
        unit: 'ms',
        detail: timings.map((t) => ms(t.oneMs)).join(', '),
      },
    ]
  },
}
