// The route table: one file of `pages/` per module. A page's view is a lazy import, so each page is its own
// chunk. Paths whose page is not built yet are absent and open the "/404" page. The start loads this module
// after its first paint; the pages a start opens are in StartPages as well.
import type { FlatRoute, RouteDeclaration } from '@/framework/route_table'
import { demoPages } from './demo_pages'
import { accountSystemModulePages } from './pages/account_system_module_pages'
import { commonModulePages } from './pages/common_module_pages'
import { homePages } from './pages/home_pages'
import { informationInRejectPages } from './pages/information_in_reject_pages'
import { informationInReviewPages } from './pages/information_in_review_pages'
import { locationPages } from './pages/location_pages'
import { loginPages } from './pages/login_pages'
import { myModulePages } from './pages/my_module_pages'
import { onlineShopModulePages } from './pages/online_shop_module_pages'
import { photoPreviewPages } from './pages/photo_preview_pages'
import { privacyPolicyPages } from './pages/privacy_policy_pages'
import { publicComponentsPages } from './pages/public_components_pages'
import { purchasingModulePages } from './pages/purchasing_module_pages'
import { receiptModulePages } from './pages/receipt_module_pages'
import { reserveMeatModulePages } from './pages/reserve_meat_module_pages'
import { StartPages } from './start_pages'
import { settlementSystemModulePages } from './pages/settlement_system_module_pages'

let routes: RouteDeclaration[] | null = null

export const AppPages = {
  get routes(): RouteDeclaration[] {
    routes ??= [
      ...homePages,
      ...loginPages,
      ...privacyPolicyPages,
      ...locationPages,
      ...informationInReviewPages,
      ...informationInRejectPages,
      ...photoPreviewPages,
      ...receiptModulePages,
      ...commonModulePages,
      ...purchasingModulePages,
      ...accountSystemModulePages,
      ...myModulePages,
      ...publicComponentsPages,
      ...reserveMeatModulePages,
      ...settlementSystemModulePages,
      ...onlineShopModulePages,
      // empty outside the demo build
      ...demoPages,
    ]
    return routes
  },
  get UNKNOWNROUTE(): FlatRoute {
    return StartPages.UNKNOWNROUTE
  },
  /** shown when a page cannot be opened; outside the table, so no address leads to it */
  get FAILEDROUTE(): FlatRoute {
    return StartPages.FAILEDROUTE
  },
}
