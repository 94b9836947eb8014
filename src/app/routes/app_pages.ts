// The route table. A page's view is a lazy import, so each page is its own chunk. Paths whose page is not
// built yet are absent and open the "/404" page. The start loads this module after its first paint; the
// pages a start opens are in StartPages as well.
import type { FlatRoute, RouteDeclaration } from '@/framework/route_table'
import { transactionPages } from '../modules/account_system_module/account_index/transaction/transaction_pages'
import { demoPages } from './demo_pages'
import { certificatePages } from './pages/certificate_pages'
import { consentPages } from './pages/consent_pages'
import { adoptPages } from './pages/adopt_pages'
import { documentPages } from './pages/document_pages'
import { foreignMeatPages } from './pages/foreign_meat_pages'
import { homePages } from './pages/home_pages'
import { loginExtraPages } from './pages/login_extra_pages'
import { issuePages } from './pages/issue_pages'
import { loginPages } from './pages/login_pages'
import { myPages } from './pages/my_pages'
import { onboardingPages } from './pages/onboarding_pages'
import { photoPages } from './pages/photo_pages'
import { purchasePages } from './pages/purchase_pages'
import { qualityPages } from './pages/quality_pages'
import { registrationPages } from './pages/registration_pages'
import { receiptPages } from './pages/receipt_pages'
import { scannerPages } from './pages/scanner_pages'
import { settingsPages } from './pages/settings_pages'
import { StartPages } from './start_pages'

let routes: RouteDeclaration[] | null = null

export const AppPages = {
  get routes(): RouteDeclaration[] {
    routes ??= [
      ...homePages,
      ...loginPages,
      ...loginExtraPages,
      ...settingsPages,
      ...consentPages,
      ...onboardingPages,
      ...photoPages,
      ...registrationPages,
      ...scannerPages,
      ...documentPages,
      ...transactionPages,
      ...myPages,
      ...receiptPages,
      ...qualityPages,
      ...issuePages,
      ...foreignMeatPages,
      ...certificatePages,
      ...purchasePages,
      ...adoptPages,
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
