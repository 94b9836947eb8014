// Work ahead of need (fetching the code of pages the merchant may open next) that must not hold up what
// the merchant is waiting for: it runs once the frame being prepared has been painted and the main thread
// has nothing else to do.

type IdleCallback = (run: () => void, options: { timeout: number }) => number

/** the longest wait for an idle moment: work ahead of need still starts on a busy page */
export const IDLE_TIMEOUT_MS = 1000

/**
 * Runs `work` after the next frame has been painted and `pauseMs` more, in an idle period (at the latest
 * `timeoutMs` after that; at once when `timeoutMs` is 0). Answers a cancel, which does nothing once the
 * work has started.
 */
export function afterPaintWhenIdle(
  work: () => void,
  timeoutMs = IDLE_TIMEOUT_MS,
  pauseMs = 0,
): () => void {
  let cancelled = false
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let idleHandle: number | undefined
  const g = globalThis as {
    requestIdleCallback?: IdleCallback
    cancelIdleCallback?: (handle: number) => void
  }
  const run = () => {
    if (!cancelled) work()
  }
  const whenIdle = () => {
    if (cancelled) return
    if (g.requestIdleCallback && timeoutMs > 0)
      idleHandle = g.requestIdleCallback(run, { timeout: timeoutMs })
    else run()
  }
  // a task queued in a frame's callback runs after that frame has been drawn
  const afterFrame = () => (timer = setTimeout(whenIdle, pauseMs))
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame)
  else afterFrame()
  return () => {
    cancelled = true
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    if (idleHandle !== undefined) g.cancelIdleCallback?.(idleHandle)
  }
}
