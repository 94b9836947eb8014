import { loginAnswerOf } from '../../dev/platform/seed'
import { homeProbeRuns, storedLogin } from './home_probe'
import { signalName } from './page_signal'
import { median, type BenchSection } from './types'

// The demo buyer, logged in before the start; its stored answer names no start-up pop-ups, and the
// purchase tab is its first tab.
function storage(): Record<string, string> {
  const answer = loginAnswerOf('buyer')
  answer.posterInfoList = []
  return storedLogin(answer)
}

interface Probe {
  start: number
  done: number
}

// In the page, on its performance clock: the home route's page entering the document is the start; the
// end is the second animation frame after the first list's first page of cards is in the document.
// Plain script text: the bundler's helpers around a serialised function do not exist in the page.
const probeScript = `
(() => {
  const probe = { start: 0, done: 0 }
  window.__purchaseProbe = probe
  const observer = new MutationObserver(() => {
    if (!probe.start) {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      probe.start = performance.now()
    }
    const list = document.querySelector('[data-testid="purchase-list-本地肉"]')
    if (list && list.querySelectorAll('[data-testid="purchase-card"]').length >= 10) {
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => { probe.done = performance.now(); window.${signalName}() }))
    }
  })
  observer.observe(document, { childList: true, subtree: true })
})()
`

export const purchaseTab: BenchSection = {
  name: 'purchase-tab',
  title: "home route to the purchase tab's first list page painted, demo buyer, 360×640",
  async run(ctx) {
    const { throttled, unthrottled } = await homeProbeRuns<Probe>(
      ctx,
      storage,
      probeScript,
      '__purchaseProbe',
    )
    const total = (runs: Probe[]) => runs.map((r) => Math.round(r.done - r.start))
    return [
      {
        label: `home route's start to the first page of 本地肉 orders painted, CPU throttled 4× (median of ${ctx.runs})`,
        value: Math.round(median(total(throttled))),
        unit: 'ms',
        detail: total(throttled).join(', '),
      },
      {
        label: `the same, CPU not throttled (median of ${ctx.runs})`,
        value: Math.round(median(total(unthrottled))),
        unit: 'ms',
        detail: total(unthrottled).join(', '),
      },
    ]
  },
}
