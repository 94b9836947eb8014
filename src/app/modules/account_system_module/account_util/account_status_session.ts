// The stored account state belongs to one merchant: it goes when that merchant's session ends and when
// another merchant logs in, so the gate asks the bank again instead of trusting the previous merchant's.
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { MerchantSession } from '../../../utils/merchant_session'
import { clearAccountStatus } from './models/account_status'

let stop: (() => void) | null = null

/** Starts watching the sessions (once; later calls do nothing); the returned function stops it. */
export function watchAccountStatusSessions(store: KeyValueStore = defaultStore): () => void {
  if (stop) return stop
  const offEnded = MerchantSession.onEnded(() => clearAccountStatus(store))
  const offStarted = MerchantSession.onStarted((merchantId, previousId) => {
    // the same merchant again keeps what is known of its account; an unknown previous one does not
    if (!previousId || previousId !== merchantId) clearAccountStatus(store)
  })
  const current = () => {
    offEnded()
    offStarted()
    if (stop === current) stop = null
  }
  stop = current
  return current
}
