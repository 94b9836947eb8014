import type { Page } from 'playwright-core'
import { loginAnswerOf } from '../../dev/platform/seed'
import { armed, coldPage, cpuRate, onRoute, sessionStore, tapToContent } from './cold_page'
import { median, type BenchSection, type Measurement } from './types'

const aimMs = 300

// The demo seller-and-buyer with the right to the register card: every tab and sub-tab is there.
function store(): Record<string, string> {
  const answer = loginAnswerOf('sellerBuyer')
  answer.appAuth = `${answer.appAuth},我的账户`
  return sessionStore(answer)
}

const subTab = (title: string) => `[data-testid="receipt-tabs"] .van-tab:has-text("${title}")`
const barItem = (label: string) => `[data-testid="home-bar"] button:has-text("${label}")`
const cards = (list: string) =>
  `[data-testid="receipt-list-${list}"] [data-testid="receipt-card"], [data-testid="receipt-list-${list}"] [data-testid="out-order-card"]`

interface Step {
  name: string
  /** runs the tap and answers its time, or null when the page has no such tap */
  run(page: Page): Promise<number | null>
}

async function back(page: Page, to: string): Promise<void> {
  await page.locator('[data-testid="title-bar-back"]').filter({ visible: true }).first().tap()
  await page.waitForFunction((p) => location.hash === `#${p}`, to)
}

const receiptSub = (title: string, list: string): Step => ({
  name: `receipt sub-tab "${title}"`,
  run: async (page) => {
    if ((await page.locator(subTab(title)).count()) === 0) return null
    return tapToContent(page, subTab(title), cards(list))
  },
})

// In the order a merchant would go: the sub-tabs of the first tab, an issue, the purchase tab and an
// order's details, the "my" tab. Each tap's code is met for the first time in that run.
const steps: Step[] = [
  receiptSub('待出库', '2'),
  {
    name: 'issue page ("出库" on a card)',
    run: async (page) => {
      const ms = await tapToContent(
        page,
        '[data-testid="receipt-list-2"] [data-testid="receipt-card-issue"]',
        onRoute('/home/lssue-view', '[data-testid="lssue-submit"]'),
      )
      await back(page, '/home')
      return ms
    },
  },
  receiptSub('待质检', '3'),
  receiptSub('已完成', '4'),
  receiptSub('已作废', '5'),
  {
    name: 'purchase tab',
    run: (page) =>
      tapToContent(
        page,
        barItem('采购'),
        '[data-testid="purchase-list-本地肉"] [data-testid="purchase-card"]',
      ),
  },
  {
    name: 'purchase detail (a tap on a card)',
    run: async (page) => {
      const ms = await tapToContent(
        page,
        '[data-testid="purchase-list-本地肉"] [data-testid="purchase-card"]',
        onRoute('/purchase-detail', '[data-testid="purchase-detail-data"]'),
      )
      await back(page, '/home')
      return ms
    },
  },
  {
    name: '"my" tab',
    run: (page) =>
      tapToContent(page, barItem('我的'), '[data-testid="my-tab"] [data-testid="my-grid"][data-state="1"]'),
  },
]

/** Trusted taps, from the touch to the content they open painted, on a cold start of a stored session. */
export const taps: BenchSection = {
  name: 'taps',
  title: `tap to the content painted, demo seller-and-buyer, cold start, 360×640, CPU throttled ${cpuRate}×`,
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const browser = await ctx.browser()
    const times = new Map<string, number[]>(steps.map((s) => [s.name, []]))
    for (let i = 0; i < ctx.runs; i++) {
      const { context, page } = await coldPage(browser, appUrl, {
        store: store(),
        content: { selector: cards('1') },
      })
      try {
        await page.goto(`${appUrl}#/home`)
        await armed(page)
        for (const step of steps) {
          const ms = await step.run(page)
          if (ms !== null) times.get(step.name)!.push(ms)
        }
      } finally {
        await context.close()
      }
    }
    const out: Measurement[] = []
    for (const [name, ms] of times) {
      if (ms.length === 0) continue
      out.push({
        label: `${name} (median of ${ms.length})`,
        value: Math.round(median(ms)),
        unit: 'ms',
        detail: ms.map(Math.round).join(', '),
        aim: { limit: aimMs },
      })
    }
    return out
  },
}
