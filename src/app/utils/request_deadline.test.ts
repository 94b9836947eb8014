/*
 * Drives `withDeadline` on a fake clock, so a deadline is reached by advancing time, and covers
 * expiry as well as an exchange that settles first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { DeadlineExceeded, withDeadline } from './request_deadline'

afterEach(() => useClock(systemClock))

describe('a request with a deadline', () => {
  it('that never ends is aborted and fails at its deadline, leaving no timer', async () => {
    const clock = new FakeClock()
    // Must precede `withDeadline`, which takes its clock once, when called.
    useClock(clock)
    let signal: AbortSignal | undefined
    // The `catch` turns the rejection into a plain value, which the test can await after moving
    // the clock.
    const outcome = withDeadline((s) => {
      signal = s
      return new Promise<string>(() => {})
    }, 1000).catch((error: unknown) => error)
    clock.advance(999)
    expect(signal?.aborted).toBe(false)
    clock.advance(1)
    expect(await outcome).toBeInstanceOf(DeadlineExceeded)
    expect(signal?.aborted).toBe(true)
    expect(clock.pendingTimers).toBe(0)
  })

  it('that ends in time gives its result and clears its timer; its own failure stays its own', async () => {
    const clock = new FakeClock()
    useClock(clock)
    expect(await withDeadline(async () => 'pdf', 1000)).toBe('pdf')
    await expect(withDeadline(() => Promise.reject(new TypeError('offline')), 1000)).rejects.toThrow(
      'offline',
    )
    // Checked after a success and a failure, since both must clear their timer.
    expect(clock.pendingTimers).toBe(0)
  })
})
