// The boundaries of one merchant's session. What belongs to a merchant (its account status, its push
// registration, ...) listens here, so that nothing of one merchant survives into the next one's session.
// The client base tells by `generation` which session a request was sent under.
import { debugLog } from '@/platform/debug_log'

/** Runs when a session ends: a log-out, an expired login (401/403), a forced log-out by the version check. */
export type SessionEndedListener = () => void | Promise<void>

/** Runs after a login is stored; `previousId` is the merchant of the session before, '' when unknown. */
export type SessionStartedListener = (merchantId: string, previousId: string) => void | Promise<void>

const ended = new Set<SessionEndedListener>()
const started = new Set<SessionStartedListener>()

// raised at every start and end, so an answer can be matched to the session of its request
let generation = 0
// from an ending until the next login
let over = false

async function runAll<A extends unknown[]>(
  listeners: Iterable<(...args: A) => void | Promise<void>>,
  args: A,
): Promise<void> {
  await Promise.all(
    [...listeners].map(async (listener) => {
      try {
        await listener(...args)
      } catch (error) {
        // one failing listener must not keep the others from clearing their state
        debugLog(`session listener: ${error instanceof Error ? error.message : String(error)}`)
      }
    }),
  )
}

export const MerchantSession = {
  /** Subscribes; the returned function unsubscribes. */
  onEnded(listener: SessionEndedListener): () => void {
    ended.add(listener)
    return () => ended.delete(listener)
  },

  onStarted(listener: SessionStartedListener): () => void {
    started.add(listener)
    return () => started.delete(listener)
  },

  /** Called by whatever ends the session, once per ending. */
  ended(): Promise<void> {
    generation += 1
    over = true
    return runAll(ended, [])
  },

  /** Called by every login once its answer is stored. */
  started(merchantId: string, previousId: string): Promise<void> {
    generation += 1
    over = false
    return runAll(started, [merchantId, previousId])
  },

  /** Changes at every start and end of a session. */
  get generation(): number {
    return generation
  },

  /** A session has ended and no login has been stored since. */
  get isOver(): boolean {
    return over
  },
}
