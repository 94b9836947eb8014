import { loginAnswerOf } from '../../dev/platform/seed'
import { homeProbeRuns, storedLogin } from './home_probe'
import { signalName } from './page_signal'
import { median, type BenchSection } from './types'

// The demo seller-and-buyer, logged in before the start, with the right to the register card and without
// start-up pop-ups, so nothing stands between the home page and its "my" tab.
function storage(): Record<string, string> {
  const answer = loginAnswerOf('sellerBuyer')
  answer.appAuth = `${answer.appAuth},我的账户`
  answer.posterInfoList = []
  return storedLogin(answer)
}

interface Probe {
  start: number
  tap: number
  done: number
}

// In the page, on its performance clock: the home route's page entering the document is the start; the
// "我的" item of the bar is tapped as soon as it is there; the end is the second animation frame after the
// tab shows the platform's grid and the answered card with its bound-card count (the frame is painted by then).
// Plain script text: the bundler's helpers around a serialised function do not exist in the page.
const probeScript = `
(() => {
  const probe = { start: 0, tap: 0, done: 0 }
  window.__myTabProbe = probe
  function complete() {
    // attributes and text only: a layout read here would slow down what is measured
    const tab = document.querySelector('[data-testid="my-tab"]')
    if (!tab) return false
    const grid = tab.querySelector('[data-testid="my-grid"]')?.getAttribute('data-state')
    const card = tab.querySelector('[data-testid="my-register-card"]')?.getAttribute('data-state')
    const cards = tab.querySelector('[data-testid="my-card-count"]')?.textContent?.trim()
    return grid === '1' && card === '1' && !!cards && cards !== '--'
  }
  const observer = new MutationObserver(() => {
    if (!probe.start) {
      if (!document.querySelector('section.stack-page[data-route="/home"]')) return
      probe.start = performance.now()
    }
    if (!probe.tap) {
      const item = Array.from(document.querySelectorAll('[data-testid^="home-bar-item-"]')).find(
        (e) => e.textContent.trim() === '我的',
      )
      if (!item) return
      probe.tap = performance.now()
      item.click()
    }
    if (complete()) {
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => { probe.done = performance.now(); window.${signalName}() }))
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()
`

export const myTab: BenchSection = {
  name: 'my-tab',
  title: 'home route to the "my" tab with its grid and register card, demo seller-and-buyer, 360×640',
  async run(ctx) {
    const { throttled, unthrottled } = await homeProbeRuns<Probe>(ctx, storage, probeScript, '__myTabProbe')
    const total = (runs: Probe[]) => runs.map((r) => r.done - r.start)
    const afterTap = throttled.map((r) => r.done - r.tap)
    const round = (n: number) => Math.round(n)
    return [
      {
        label: `home route's start to the "my" tab fully rendered, CPU throttled 4× (median of ${ctx.runs})`,
        value: round(median(total(throttled))),
        unit: 'ms',
        detail: total(throttled).map(round).join(', '),
        aim: { limit: 500 },
      },
      {
        label: 'of which after the tap on "我的" (when the tab is not the first)',
        value: round(median(afterTap)),
        unit: 'ms',
        detail: afterTap.map(round).join(', '),
      },
      {
        label: `the same, CPU not throttled (median of ${ctx.runs})`,
        value: round(median(total(unthrottled))),
        unit: 'ms',
        detail: total(unthrottled).map(round).join(', '),
      },
    ]
  },
}
