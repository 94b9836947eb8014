/*
 * Checks on a faked clock that work ahead of need starts late enough, in order and one piece at a
 * time. Frames, timeouts and idle periods are all faked, so nothing moves until drain or frames
 * advances them. A final timer count of zero shows that neither finished nor cancelled work leaves
 * a frame, timeout or idle request behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IdleQueue, PIECE_PAUSE_MS, PIECE_WAIT_MS } from './idle_queue'
import { afterPaintWhenIdle } from './idle_work'

/** lets the frames, timers and idle periods due so far run, and the promises they settle */
async function drain(): Promise<void> {
  // One pass is not enough: the frame queues a timeout, and the timeout may queue an idle request,
  // so each stage becomes pending only after the one before has run.
  for (let i = 0; i < 5; i++) await vi.runOnlyPendingTimersAsync()
}

/** lets a few frames, pauses and idle periods go by (less than a piece's longest wait) */
async function frames(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(PIECE_PAUSE_MS + 20)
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
    // A timeout of 0 skips the idle request; the work still waits for the frame and the timer
    // after it.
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

  describe('one piece at a time', () => {
    it('starts a piece only once the one before has settled, a first piece before the others', async () => {
      const queue = new IdleQueue()
      const order: string[] = []
      let release!: () => void
      queue.add(() => {
        order.push('a')
        return new Promise<void>((resolve) => (release = resolve))
      })
      queue.add(() => order.push('b'))
      await frames()
      expect(order).toEqual(['a'])
      // Added while 'a' is unsettled, this piece can overtake the waiting 'b' but not the piece
      // already running.
      queue.add(() => order.push('first'), { first: true })
      release()
      await frames(8)
      expect(order).toEqual(['a', 'first', 'b'])
      expect(vi.getTimerCount()).toBe(0)
    })

    it('moves on past a piece that fails, throws or never settles, and a cancelled piece never runs', async () => {
      const queue = new IdleQueue()
      const ran: string[] = []
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      // Nothing keeps a resolver for this promise, so the pieces behind it depend on the queue
      // giving up after PIECE_WAIT_MS.
      queue.add(() => new Promise(() => ran.push('hangs')))
      queue.add(() => {
        ran.push('throws')
        throw new Error('no')
      })
      queue.add(() => {
        ran.push('fails')
        return Promise.reject(new Error('no'))
      })
      const cancel = queue.add(() => ran.push('cancelled'))
      queue.add(() => ran.push('last'))
      cancel()
      await frames()
      expect(ran).toEqual(['hangs'])
      await vi.advanceTimersByTimeAsync(PIECE_WAIT_MS)
      await frames(12)
      expect(ran).toEqual(['hangs', 'throws', 'fails', 'last'])
      // One report is expected although two pieces fail, one by throwing and one by rejecting.
      expect(error).toHaveBeenCalledOnce()
      expect(vi.getTimerCount()).toBe(0)
      error.mockRestore()
    })
  })
})
