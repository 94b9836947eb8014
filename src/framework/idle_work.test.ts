import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPaintWhenIdle, IdleQueue } from './idle_work'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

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
    afterPaintWhenIdle(work)
    const cancelled = vi.fn()
    const cancel = afterPaintWhenIdle(cancelled)
    cancel()
    await Promise.resolve()
    expect(work).not.toHaveBeenCalled()
    await drain()
    expect(work).toHaveBeenCalledOnce()
    expect(cancelled).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs its steps one at a time in order, goes on after a failed one, and drops the rest when disposed', async () => {
    const queue = new IdleQueue()
    const order: string[] = []
    const first = deferred()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    queue.add(() => {
      order.push('first')
      return first.promise
    })
    queue.add(() => {
      order.push('failing')
      throw new Error('no code')
    })
    queue.add(() => order.push('third'))
    await drain()
    // the second waits for the first to settle
    expect(order).toEqual(['first'])
    first.resolve()
    await drain()
    expect(order).toEqual(['first', 'failing', 'third'])
    expect(error).toHaveBeenCalledOnce()

    const late = vi.fn()
    queue.add(late)
    queue.dispose()
    await drain()
    expect(late).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    error.mockRestore()
  })
})
