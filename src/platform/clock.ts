// Time, timers and randomness, so tests can drive them.
export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(handle: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(handle: number): void
  random(): number
  /** bytes for salts and one-time values: the system's cryptographic source */
  randomBytes(length: number): Uint8Array
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => globalThis.clearTimeout(h),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (h) => globalThis.clearInterval(h),
  random: () => Math.random(),
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
}

interface Timer {
  at: number
  fn: () => void
  every: number | null
}

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  private time: number
  private nextHandle = 1
  private readonly timers = new Map<number, Timer>()
  private randoms: number[] = []
  private byteQueue: number[][] = []

  constructor(start = 0) {
    this.time = start
  }

  now(): number {
    return this.time
  }
  setTimeout(fn: () => void, ms: number): number {
    const h = this.nextHandle++
    this.timers.set(h, { at: this.time + Math.max(0, ms), fn, every: null })
    return h
  }
  clearTimeout(handle: number): void {
    this.timers.delete(handle)
  }
  setInterval(fn: () => void, ms: number): number {
    const h = this.nextHandle++
    this.timers.set(h, { at: this.time + Math.max(1, ms), fn, every: Math.max(1, ms) })
    return h
  }
  clearInterval(handle: number): void {
    this.timers.delete(handle)
  }
  random(): number {
    return this.randoms.length ? (this.randoms.shift() as number) : 0.5
  }
  /**
   * Bytes of a list queued with `queueBytes` when there is one, else from the queue of `random` while it
   * holds values, else 0, 1, 2, ...: tests can make salts, states and one-time values repeat.
   */
  randomBytes(length: number): Uint8Array {
    const queued = this.byteQueue.shift()
    if (queued) return Uint8Array.from({ length }, (_, i) => queued[i] ?? 0)
    if (this.randoms.length)
      return Uint8Array.from({ length }, () => Math.floor(this.random() * 256) & 0xff)
    return Uint8Array.from({ length }, (_, i) => i & 0xff)
  }
  queueRandom(...values: number[]): void {
    this.randoms.push(...values)
  }
  queueBytes(...lists: number[][]): void {
    this.byteQueue.push(...lists)
  }

  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let dueHandle: number | null = null
      let due: Timer | null = null
      for (const [h, t] of this.timers) if (t.at <= end && (!due || t.at < due.at)) [dueHandle, due] = [h, t]
      if (!due || dueHandle === null) break
      this.time = due.at
      if (due.every) due.at += due.every
      else this.timers.delete(dueHandle)
      due.fn()
    }
    this.time = end
  }

  get pendingTimers(): number {
    return this.timers.size
  }
}

let current: Clock = systemClock

export function clock(): Clock {
  return current
}

/** Tests swap the clock. */
export function useClock(next: Clock): void {
  current = next
}
