import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle } from './idle_work'

/** lets the frames, timers and idle periods due so far run, and the promises they settle */
async function drain(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.runOnlyPendingTimersAsync()
}

describe('work ahead of need', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs after the next frame, not within the task that asked for it, and a cancel stops it', async () => {
    const work = vi.fn()
    const atOnce = vi.fn()
    afterPaintWhenIdle(work)
    afterPaintWhenIdle(atOnce, 0)
    const cancelled = vi.fn()
    const cancel = afterPaintWhenIdle(cancelled)
    cancel()
    await Promise.resolve()
    expect(work).not.toHaveBeenCalled()
    await drain()
    expect(work).toHaveBeenCalledOnce()
    expect(atOnce).toHaveBeenCalledOnce()
    expect(cancelled).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
