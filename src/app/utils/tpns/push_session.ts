// The device's push registration belongs to one merchant. When the session ends the push component is
// dropped and the device leaves the push service, so the previous merchant's notices stop arriving; the
// home page's guard starts a new component for the next merchant. A merchant who logs in while the
// component still runs has the known token registered under its own id at once.
import { container } from '@/framework/container'
import { MerchantSession } from '../merchant_session'

// the push component loads with the client base, after the first paint: it is looked up only when a
// session changes, never imported by the start-up code that watches
const pushComponent = () => import('./tpns').then((m) => m.TPNS)

async function ended(): Promise<void> {
  const TPNS = await pushComponent()
  const tpns = container.tryFind(TPNS)
  if (!tpns) return
  container.delete(TPNS)
  await tpns.stop()
}

async function started(merchantId: string, previousId: string): Promise<void> {
  if (previousId && previousId === merchantId) return
  const TPNS = await pushComponent()
  await container.tryFind(TPNS)?.registerToken()
}

/** Starts watching the sessions; a second call adds nothing. The returned function stops it. */
export function watchPushSessions(): () => void {
  const offEnded = MerchantSession.onEnded(ended)
  const offStarted = MerchantSession.onStarted(started)
  return () => {
    offEnded()
    offStarted()
  }
}
