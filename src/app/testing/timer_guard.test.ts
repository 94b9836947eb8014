/*
 * The two tests share `fired` and must run in this order: the first leaves three callbacks
 * pending, the second finds none.
 */
import { describe, expect, it } from 'vitest'
import { pendingTimerCount } from './timer_guard'

describe('the timer guard', () => {
  const fired: string[] = []

  it('lets a test leave a timer, an interval and a frame behind', () => {
    setTimeout(() => fired.push('timeout'), 20)
    setInterval(() => fired.push('interval'), 10)
    requestAnimationFrame(() => fired.push('frame'))
    expect(pendingTimerCount()).toBe(3)
  })

  it('cancels them when the test ends: none fires into the next one', async () => {
    expect(pendingTimerCount()).toBe(0)
    // 60 ms outlasts the 20 ms timeout and several 10 ms intervals, so a survivor would show in
    // `fired`.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(fired).toEqual([])
    // a timer that ran is no longer waiting
    expect(pendingTimerCount()).toBe(0)
  })
})
