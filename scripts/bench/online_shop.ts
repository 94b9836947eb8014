import { loginAnswerOf } from '../../dev/platform/seed'
import { homeProbeRuns, storedLogin } from './home_probe'
import { signalName } from './page_signal'
import { median, type BenchSection } from './types'

// The demo seller-and-buyer without start-up pop-ups: its "my" tab's grid holds "杂货铺".
function storage(): Record<string, string> {
  const answer = loginAnswerOf('sellerBuyer')
  answer.posterInfoList = []
  return storedLogin(answer)
}

interface Probe {
  tap: number
  done: number
}

// In the page, on its performance clock: "我的" is tapped once the bar is there, "杂货铺" once the grid is
// answered; that tap is the start. The end is the second animation frame after the front page shows its
// first screen: the goods of page 1 and the adverts' carousel.
const probeScript = `
(() => {
  const probe = { tap: 0, done: 0 }
  let tabTapped = false
  window.__shopProbe = probe
  const observer = new MutationObserver(() => {
    if (!tabTapped) {
      const item = Array.from(document.querySelectorAll('[data-testid^="home-bar-item-"]')).find(
        (e) => e.textContent.trim() === '我的',
      )
      if (!item) return
      tabTapped = true
      item.click()
    }
    if (!probe.tap) {
      const grid = document.querySelector('[data-testid="my-grid"]')
      if (grid?.getAttribute('data-state') !== '1') return
      const entry = grid.querySelector('[data-testid="my-grid-entry"][data-name="杂货铺"]')
      if (!entry) return
      probe.tap = performance.now()
      entry.click()
    }
    const shop = document.querySelector('[data-testid="online-shop-index-view"]')
    if (!shop || !shop.querySelector('[data-testid="shop-goods-row"]') || !shop.querySelector('[data-testid="shop-carousel"]')) return
    observer.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => { probe.done = performance.now(); window.${signalName}() }))
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()
`

export const onlineShop: BenchSection = {
  name: 'online-shop',
  title: 'the shop\'s front page from the "my" tab\'s "杂货铺", demo seller-and-buyer, 360×640',
  async run(ctx) {
    const { throttled, unthrottled } = await homeProbeRuns<Probe>(ctx, storage, probeScript, '__shopProbe')
    const afterTap = (runs: Probe[]) => runs.map((r) => Math.round(r.done - r.tap))
    return [
      {
        label: `tap on "杂货铺" to the front page's first screen painted, CPU throttled 4× (median of ${ctx.runs})`,
        value: Math.round(median(afterTap(throttled))),
        unit: 'ms',
        detail: afterTap(throttled).join(', '),
        aim: { limit: 1000 },
      },
      {
        label: `the same, CPU not throttled (median of ${ctx.runs})`,
        value: Math.round(median(afterTap(unthrottled))),
        unit: 'ms',
        detail: afterTap(unthrottled).join(', '),
      },
    ]
  },
}
