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
