// Work that can wait for the first page to be on the screen.
import { clock } from '@/platform/clock'

// The browser reports the first contentful paint once that frame is on the screen. A frame callback runs
// before its frame is drawn, and on a busy device the picture reaches the screen well after it, so the
// callback stands in only where there is no paint timing. A hidden page draws nothing: a timer ends the wait.
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    let observer: PerformanceObserver | null = null
    const go = () => {
      if (done) return
      done = true
      clock().clearTimeout(fallback)
      observer?.disconnect()
      clock().setTimeout(resolve, 0)
    }
    const paintTiming =
      typeof PerformanceObserver === 'function' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint') &&
      document.visibilityState !== 'hidden'
    const fallback = clock().setTimeout(go, paintTiming ? 3000 : 300)
    if (paintTiming) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) go()
      })
      observer.observe({ type: 'paint', buffered: true })
    } else if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(go)
    }
  })
}

/** the longest a start page's own content holds back what start-up loads after the first paint */
export const CONTENT_HOLD_MS = 3000
const holds: Promise<unknown>[] = []

/**
 * What start-up loads after the first paint waits for `until` as well (a start page's own content: the
 * home page's shown list), so it does not compete with it for the line and the main thread.
 */
export function holdAfterPaint(until: Promise<unknown>): void {
  holds.push(until.catch(() => undefined))
}

/**
 * Settles once `until` has settled and the frame after it is on the screen, or `capMs` from now at the
 * latest, whichever comes first.
 */
export function drawnAfter(until: Promise<unknown>, capMs = CONTENT_HOLD_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      clock().clearTimeout(cap)
      resolve()
    }
    const cap = clock().setTimeout(go, capMs)
    void until
      .catch(() => undefined)
      .then(() => {
        // The frame after `until` draws what it brought; the next frame's callback runs once that one is on
        // the screen, so the work waiting here does not hold up the picture of the content
        if (typeof requestAnimationFrame === 'function') {
          requestAnimationFrame(() => requestAnimationFrame(() => clock().setTimeout(go, 0)))
        } else go()
      })
  })
}

/**
 * Settles after the first paint, once the content held for has been answered and the frame after it
 * drawn, or `CONTENT_HOLD_MS` after the paint at the latest.
 */
export function afterStartContent(): Promise<void> {
  return afterFirstPaint().then(() => (holds.length === 0 ? undefined : drawnAfter(Promise.all(holds))))
}
