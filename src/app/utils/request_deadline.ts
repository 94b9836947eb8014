// A deadline for the requests that go around the platform's client base (files, pictures, PDFs): the whole
// exchange, its body included, is aborted when it has not ended in time, so no page waits for good.
import { clock } from '@/platform/clock'
import { REQUEST_TIMEOUT_MS } from '@/app/provider/base_provider'

export class DeadlineExceeded extends Error {
  override readonly name = 'DeadlineExceeded'
  constructor(readonly ms: number) {
    super(`no answer within ${ms / 1000} s`)
  }
}

/** Runs `exchange` with a signal that aborts after `ms`; rejects with DeadlineExceeded then. */
export async function withDeadline<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const abort = new AbortController()
  const timers = clock()
  let expire: () => void = () => {}
  const expired = new Promise<never>((_, reject) => {
    expire = () => reject(new DeadlineExceeded(ms))
  })
  expired.catch(() => {})
  const handle = timers.setTimeout(() => {
    abort.abort()
    expire()
  }, ms)
  try {
    const running = exchange(abort.signal)
    running.catch(() => {})
    return await Promise.race([running, expired])
  } finally {
    timers.clearTimeout(handle)
  }
}
