// The guards of the three guarded routes; children run their own guards and then their parent's.
import type { RouteGuard } from '@/framework/guards'
import { AuthMiddleware } from '../middlewares/auth_middleware'
import { GestureMiddleware } from '../middlewares/gesture_middleware'
import { LocationMiddleware } from '../middlewares/location_middleware'
import { PrivacyPolicyMiddleware } from '../middlewares/privacy_policy_middleware'
import { TpnsMiddleware } from '../middlewares/tpns_middleware'
import { UserStatusMiddleware } from '../middlewares/user_status_middleware'

export const AppGuards = {
  /** "/login" */
  login: (): RouteGuard[] => [
    new PrivacyPolicyMiddleware(1),
    new AuthMiddleware(2),
    new GestureMiddleware(3),
  ],
  /** "/home" */
  home: (): RouteGuard[] => [new UserStatusMiddleware(1), new TpnsMiddleware(2)],
  /** the child "/settled-page" of "/login" */
  settledPage: (): RouteGuard[] => [new LocationMiddleware(1)],
}
