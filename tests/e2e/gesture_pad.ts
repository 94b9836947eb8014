// Drawing on the gesture pad with a finger, through Chromium's own touch input.
import type { CDPSession, Page } from 'playwright-core'
import { expect } from 'vitest'
import { visibleByTestId } from './browser'

/** longer than Chromium's horizon for a finger's speed (100 ms) */
const RESTING_MS = 120

export async function drawPattern(page: Page, points: number[]): Promise<void> {
  const pad = visibleByTestId(page, 'gesture-pad')
  await expect.poll(() => pad.getAttribute('data-phase')).toBe('idle')
  const box = await pad.boundingBox()
  if (!box) throw new Error('the pad is not on the screen')
  const at = (p: number) => ({
    x: Math.round(box.x + ((p % 3) + 0.5) * (box.width / 3)),
    y: Math.round(box.y + (Math.floor(p / 3) + 0.5) * (box.height / 3)),
  })
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // each event stamped with the time it is sent: Chromium reads the finger's speed from the stamps, and a
  // busy browser that takes two events in one go must not see them as one instant
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: Date.now() / 1000 })
  await touch('touchStart', [at(points[0])])
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [at(points[i - 1]), at(points[i])]
    for (let step = 1; step <= 6; step++) {
      const x = Math.round(from.x + ((to.x - from.x) * step) / 6)
      const y = Math.round(from.y + ((to.y - from.y) * step) / 6)
      await touch('touchMove', [{ x, y }])
    }
  }
  // The finger comes to rest on the last point before it lifts, as a finger does. Lifted while still
  // moving, the stroke ends in a fling, and Chromium takes the next tap as the one that stops the fling:
  // that tap is never a click. How long the fling lasts depends on how busy the machine is.
  const last = at(points[points.length - 1])
  await page.waitForTimeout(RESTING_MS)
  await touch('touchMove', [last])
  await page.waitForTimeout(RESTING_MS)
  await touch('touchEnd', [])
  await cdp.detach()
}

/**
 * Watches the pad for its red "wrong" state, which lasts only half a second: on a busy machine a poll after
 * the stroke can miss it. The returned function tells whether it was shown since the watch began.
 */
export async function watchWrong(page: Page): Promise<() => Promise<boolean>> {
  await visibleByTestId(page, 'gesture-pad').evaluate((pad) => {
    const w = window as unknown as { __padWrong?: boolean }
    w.__padWrong = false
    new MutationObserver(() => {
      if (pad.getAttribute('data-wrong') === 'true') w.__padWrong = true
    }).observe(pad, { attributes: true, attributeFilter: ['data-wrong'] })
  })
  return () => page.evaluate(() => (window as unknown as { __padWrong?: boolean }).__padWrong === true)
}
