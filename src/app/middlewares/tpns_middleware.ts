import { RouteGuard } from '@/framework/guards'
import { watchAccountStatusSessions } from '../modules/account_system_module/account_util/account_status_session'
import { watchPushSessions } from '../utils/tpns/push_session'
import { afterStartContent } from '../utils/first_paint'

// This module loads with the route table, before the first page and any login: from here on the state
// that belongs to one merchant (its account state, its push registration) goes when its session ends
// or another merchant logs in.
watchAccountStatusSessions()
watchPushSessions()

let registering: Promise<void> = Promise.resolve()

/**
 * Settles when the push set-up the guard last started is done. The set-up loads with the client base, so
 * it is not part of the start-up code every first page waits for.
 */
export function pushRegistration(): Promise<void> {
  return registering
}

/** Never redirects: sets up the speech and push components when the home page opens. */
export class TpnsMiddleware extends RouteGuard {
  redirect(): string | null {
    // after the home page's own content: the set-up has nothing to show
    registering = afterStartContent().then(() => import('../utils/tpns/push_binding')).then(
      (m) => m.PushBinding(),
      (error) => console.error('the push set-up could not be loaded', error),
    )
    return null
  }
}
