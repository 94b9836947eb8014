// A test leaves no timer behind it: what a test (or the components it mounted) scheduled and did not
// run is cancelled when the test ends, before a later timer can fire into a torn-down window.
import { afterEach } from 'vitest'

type Handle = ReturnType<typeof setTimeout>

const pending = new Map<Handle, 'timeout' | 'interval'>()
const frames = new Set<number>()

const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval
const realRequestFrame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined
const realCancelFrame = globalThis.cancelAnimationFrame as typeof cancelAnimationFrame | undefined

globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle: Handle = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(handle)
      handler(...a)
    },
    ms,
    ...args,
  )
  pending.set(handle, 'timeout')
  return handle
}) as typeof setTimeout

globalThis.clearTimeout = ((handle?: Handle) => {
  if (handle !== undefined) pending.delete(handle)
  realClearTimeout(handle)
}) as typeof clearTimeout

globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realSetInterval(handler, ms, ...args)
  pending.set(handle, 'interval')
  return handle
}) as typeof setInterval

globalThis.clearInterval = ((handle?: Handle) => {
  if (handle !== undefined) pending.delete(handle)
  realClearInterval(handle)
}) as typeof clearInterval

if (realRequestFrame && realCancelFrame) {
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = realRequestFrame((time) => {
      frames.delete(id)
      callback(time)
    })
    frames.add(id)
    return id
  }
  globalThis.cancelAnimationFrame = (id: number) => {
    frames.delete(id)
    realCancelFrame(id)
  }
}

/** Cancels every timer and frame still waiting; returns how many there were. */
export function cancelPendingTimers(): number {
  const count = pending.size + frames.size
  for (const [handle, kind] of pending) {
    if (kind === 'interval') realClearInterval(handle)
    else realClearTimeout(handle)
  }
  pending.clear()
  for (const id of frames) realCancelFrame?.(id)
  frames.clear()
  return count
}

/** How many timers and frames are waiting now. */
export function pendingTimerCount(): number {
  return pending.size + frames.size
}

afterEach(() => {
  cancelPendingTimers()
})
