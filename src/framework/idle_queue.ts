// Work ahead of need (the code of pages the merchant may open next, the lists of tabs not shown yet), one
// piece at a time: a piece starts in an idle moment once the one before it is done. Started together, the
// pieces' preloads (each file a link the loader inserts, half a millisecond apiece on a phone) made one long
// task, and their files queued before those of the page the merchant tapped in the meantime.
import { afterPaintWhenIdle, IDLE_TIMEOUT_MS } from './idle_work'

/** a piece that has not settled after this long no longer holds up the next (a request on a slow line) */
export const PIECE_WAIT_MS = 1000
/** the frames left to the merchant's scrolls and taps after a paint, before a piece starts */
export const PIECE_PAUSE_MS = 50

type Piece = () => unknown

export class IdleQueue {
  private readonly pieces: Piece[] = []
  private running = false

  /**
   * Queues `piece`, behind the others or, with `first`, before them (the code of what the merchant has
   * just opened). Answers a cancel, which does nothing once the piece has started.
   */
  add(piece: Piece, options: { first?: boolean } = {}): () => void {
    if (options.first) this.pieces.unshift(piece)
    else this.pieces.push(piece)
    this.next()
    return () => {
      const index = this.pieces.indexOf(piece)
      if (index >= 0) this.pieces.splice(index, 1)
    }
  }

  private next(): void {
    if (this.running || this.pieces.length === 0) return
    this.running = true
    afterPaintWhenIdle(
      () => {
        const piece = this.pieces.shift()
        if (!piece) {
          this.running = false
          return
        }
        let done = false
        const finish = () => {
          if (done) return
          done = true
          clearTimeout(timer)
          this.running = false
          this.next()
        }
        const timer = setTimeout(finish, PIECE_WAIT_MS)
        try {
          Promise.resolve(piece()).then(finish, finish)
        } catch (error) {
          console.error('work ahead of need failed', error)
          finish()
        }
      },
      IDLE_TIMEOUT_MS,
      PIECE_PAUSE_MS,
    )
  }
}

/** The app's queue of work ahead of need. */
export const workAhead = new IdleQueue()
