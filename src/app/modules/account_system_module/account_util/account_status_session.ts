// The stored account state belongs to one merchant: it goes when that merchant's session ends and when
// another merchant logs in, so the gate asks the bank again instead of trusting the previous merchant's.
import { store } from '@/platform/key_value_store'
import { MerchantSession } from '@/app/utils/merchant_session'
import { clearAccountStatus } from './models/account_status_change'

const ended = () => clearAccountStatus(store)

const started = (merchantId: string, previousId: string) => {
  // the same merchant again keeps what is known of its account; an unknown previous one does not
  if (!previousId || previousId !== merchantId) clearAccountStatus(store)
}

/** Starts watching the sessions; a second call adds nothing. The returned function stops it. */
export function watchAccountStatusSessions(): () => void {
  const offEnded = MerchantSession.onEnded(ended)
  const offStarted = MerchantSession.onStarted(started)
  return () => {
    offEnded()
    offStarted()
  }
}
