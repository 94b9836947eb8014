// Work ahead of need (fetching the code of pages the merchant may open next) that must not hold up what
// the merchant is waiting for: it runs once the frame being prepared has been painted and the main thread
// has nothing else to do.

type IdleCallback = (run: () => void, options: { timeout: number }) => number

/** the longest wait for an idle moment: work ahead of need still starts on a busy page */
export const IDLE_TIMEOUT_MS = 1000

/**
 * Runs `work` after the next frame has been painted, in an idle period (at the latest `timeoutMs` after
 * the paint). Answers a cancel, which does nothing once the work has started.
 */
export function afterPaintWhenIdle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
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
    if (g.requestIdleCallback) idleHandle = g.requestIdleCallback(run, { timeout: timeoutMs })
    else run()
  }
  // a task queued in a frame's callback runs after that frame has been drawn
  const afterFrame = () => (timer = setTimeout(whenIdle, 0))
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame)
  else afterFrame()
  return () => {
    cancelled = true
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    if (idleHandle !== undefined) g.cancelIdleCallback?.(idleHandle)
  }
}

/**
 * Work ahead of need in steps, one at a time, in order: each starts after a paint, in an idle period, and
 * the next waits for the previous one to settle, so a tap meanwhile waits for one step's code or answer at
 * most, not for all of them at once. `dispose` drops the steps not started.
 */
export class IdleQueue {
  private readonly steps: Array<() => unknown> = []
  private cancel: (() => void) | null = null
  private running = false

  /** Queues a step; a failed step is reported and the queue goes on. */
  add(step: () => unknown): void {
    this.steps.push(step)
    if (!this.running && !this.cancel) this.schedule()
  }

  dispose(): void {
    this.steps.length = 0
    this.cancel?.()
    this.cancel = null
  }

  private schedule(): void {
    if (this.steps.length === 0) return
    this.cancel = afterPaintWhenIdle(() => {
      this.cancel = null
      const step = this.steps.shift()
      if (!step) return
      this.running = true
      void Promise.resolve()
        .then(step)
        .catch((error: unknown) => console.error('work ahead of need failed', error))
        .finally(() => {
          this.running = false
          this.schedule()
        })
    })
  }
}
