// One request sent ahead of the code that asks for it: the start script sends the shown list's request
// while the app's code loads, and a login sends it with its answer, before the home page is made. The
// provider's own request for the same address takes that answer once instead of asking again.

/** What the start script leaves on the window for the app. */
export interface EarlyRequest {
  /** the whole address */
  readonly url: string
  readonly response: Promise<Response>
  /** `performance.now()` when it was sent */
  readonly sentAt: number
}

declare global {
  interface Window {
    __vornakEarly?: EarlyRequest
  }
}

/** an answer not taken this long after its request left is forgotten: the list may have changed since */
export const EARLY_ANSWER_KEEP_MS = 10_000

interface Kept extends EarlyRequest {
  /** its answer is in */
  arrived: boolean
}

let waiting: Kept | null = null
/** the answer taken last and when, until `takenAnswerIsIn` has been asked */
let taken: { early: Kept; at: number } | null = null
/** what asks `takenAnswerIsIn` does so right after the take; a take older than this is another page's */
const TAKEN_FRESH_MS = 1000

function kept(early: EarlyRequest): Kept {
  const entry: Kept = { ...early, arrived: false }
  // a request that failed is asked again by whoever needs it
  early.response.then(
    () => (entry.arrived = true),
    () => undefined,
  )
  return entry
}

function fromStartScript(): void {
  if (typeof window === 'undefined' || !window.__vornakEarly) return
  waiting ??= kept(window.__vornakEarly)
  delete window.__vornakEarly
}

function fresh(early: Kept): boolean {
  return performance.now() - early.sentAt <= EARLY_ANSWER_KEEP_MS
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href
  } catch {
    return false
  }
}

/** Keeps the answer of a request sent ahead, in place of any kept before. */
export function keepEarlyAnswer(url: string, response: Promise<Response>): void {
  fromStartScript()
  waiting = kept({ url, response, sentAt: performance.now() })
}

/**
 * The answer of the request sent ahead to `url`, once; null when none was sent there, or it is older than
 * `EARLY_ANSWER_KEEP_MS`. Resolves to null when that request failed.
 */
export function takeEarlyAnswer(url: string): Promise<Response | null> | null {
  fromStartScript()
  const early = waiting
  if (!early || !sameAddress(early.url, url)) return null
  waiting = null
  if (!fresh(early)) return null
  taken = { early, at: performance.now() }
  return early.response.catch(() => null)
}

/**
 * Whether the answer taken last is in by now, so that what waits for it waits only for its reading; asked
 * once per answer taken.
 */
export function takenAnswerIsIn(): boolean {
  const last = taken
  taken = null
  if (!last || performance.now() - last.at > TAKEN_FRESH_MS) return false
  return last.early.arrived
}

/** Whether a request sent ahead waits to be taken: its page needs no HTTP client for it. */
export function earlyAnswerWaits(): boolean {
  fromStartScript()
  return waiting !== null && fresh(waiting)
}

/** Forgets any answer kept (tests). */
export function forgetEarlyAnswer(): void {
  fromStartScript()
  waiting = null
  taken = null
}
