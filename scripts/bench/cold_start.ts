/*
 * Times how long a returning merchant waits from the navigation's start until the stored session's
 * cards are painted, and sets that beside the reference app. Each run opens a fresh context
 * through `coldPage`, which arms the probe before the navigation; `armed` then gives the content's
 * time on the page's own clock. The timings are gathered by start id, and the medians become
 * measurements in milliseconds and as ratios to the reference.
 */
import { loginAnswerOf } from '../../dev/platform/seed'
import { armed, coldPage, cpuRate, firstContentfulPaint, sessionStore } from './cold_page'
import { referenceContent } from './reference_app'
import { median, type BenchSection, type Measurement } from './types'

interface Start {
  id: string
  name: string
  path: string
  store: () => Record<string, string>
  /** what the merchant waits for */
  content: string
}

const starts: Start[] = [
  {
    id: 'seller',
    name: 'seller, stored session: the receipt cards',
    path: '#/home',
    // A function rather than a value, so the store is built anew for each run.
    store: () => sessionStore(loginAnswerOf('seller')),
    content: '[data-testid="receipt-list-1"] [data-testid="receipt-card"]',
  },
  {
    id: 'buyer',
    name: 'buyer, stored session: the purchase cards',
    path: '#/home',
    store: () => sessionStore(loginAnswerOf('buyer')),
    content: '[data-testid="purchase-list-本地肉"] [data-testid="purchase-card"]',
  },
]

interface Timing {
  content: number
  fcp: number
}

/**
 * From the navigation's start to the content painted, in a fresh context with the store filled, beside the
 * reference's start to its own content; the runs of each are interleaved.
 */
export const coldStart: BenchSection = {
  name: 'cold-start',
  title: `cold start to the content painted, 360×640, CPU throttled ${cpuRate}×, beside the reference`,
  async run(ctx) {
    const { appUrl } = await ctx.stack()
    const reference = await ctx.reference()
    const browser = await ctx.browser()
    // The order matters: the content is waited for first, then the first paint is read, as its
    // entry may be queued later. The context is closed even when the content never comes, so a
    // failed run leaves no page behind to load the machine.
    const once = async (url: string, store: Record<string, string>, content: string): Promise<Timing> => {
      const { context, page } = await coldPage(browser, url, { store, content: { selector: content } })
      try {
        await page.goto(url)
        const done = await armed(page)
        return { content: done, fcp: await firstContentfulPaint(page) }
      } finally {
        await context.close()
      }
    }
    const runs = new Map<string, Timing[]>([
      ['reference', []],
      ...starts.map((s) => [s.id, []] as [string, Timing[]]),
    ])
    // One round is seller, reference, buyer. Spreading the rounds this way lets a slow spell of
    // the machine fall on all three instead of on one side of the ratio.
    for (let i = 0; i < ctx.runs; i++) {
      const [first, ...rest] = starts
      runs.get(first.id)!.push(await once(`${appUrl}${first.path}`, first.store(), first.content))
      // The reference starts with an empty store, so `coldPage` skips its seeding page.
      runs.get('reference')!.push(await once(reference.url, {}, referenceContent))
      for (const s of rest) runs.get(s.id)!.push(await once(`${appUrl}${s.path}`, s.store(), s.content))
    }
    const ms = (t: Timing[], f: (t: Timing) => number) => Math.round(median(t.map(f)))
    const list = (t: Timing[]) => t.map((r) => Math.round(r.content)).join(', ')
    const ref = runs.get('reference')!
    const refMs = ms(ref, (t) => t.content)
    const out: Measurement[] = [
      {
        label: `reference: start to its content painted (median of ${ctx.runs})`,
        value: refMs,
        unit: 'ms',
        detail: `runs ${list(ref)}; first contentful paint ${ms(ref, (t) => t.fcp)} ms`,
      },
    ]
    for (const s of starts) {
      const t = runs.get(s.id)!
      const value = ms(t, (r) => r.content)
      out.push({
        label: `${s.name}: start to painted (median of ${ctx.runs})`,
        value,
        unit: 'ms',
        detail: `runs ${list(t)}; first contentful paint ${ms(t, (r) => r.fcp)} ms`,
      })
      // Made from the two rounded medians: 1250 ms beside a reference of 1000 ms gives 1.25,
      // against an aim of 1.3.
      out.push({
        label: `${s.name}: / the reference's`,
        value: Math.round((value / refMs) * 100) / 100,
        unit: '×',
        aim: { limit: 1.3 },
      })
    }
    return out
  },
}
