// The device's push registration belongs to one merchant. When the session ends the push component is
// dropped and the device leaves the push service, so the previous merchant's notices stop arriving; the
// home page's guard starts a new component for the next merchant. A merchant who logs in while the
// component still runs has the known token registered under its own id at once.
import { container } from '@/framework/container'
import { MerchantSession } from '../merchant_session'
import { TPNS } from './tpns'

let stop: (() => void) | null = null

/** Starts watching the sessions (once; later calls do nothing); the returned function stops it. */
export function watchPushSessions(): () => void {
  if (stop) return stop
  const offEnded = MerchantSession.onEnded(async () => {
    const tpns = container.tryFind(TPNS)
    if (!tpns) return
    container.delete(TPNS)
    await tpns.stop()
  })
  const offStarted = MerchantSession.onStarted(async (merchantId, previousId) => {
    if (previousId && previousId === merchantId) return
    await container.tryFind(TPNS)?.registerToken()
  })
  const current = () => {
    offEnded()
    offStarted()
    if (stop === current) stop = null
  }
  stop = current
  return current
}
