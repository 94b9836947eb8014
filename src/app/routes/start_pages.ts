// The part of the route table a start needs before its first page: the pages the start page's guards can
// lead to (consent, login, gesture login, home and the registration states). Every other page is declared
// in AppPages, which loads after the first paint; a path not here waits for it.
import type { FlatRoute, RouteDeclaration } from '@/framework/route_table'
import { StartRoutes } from './start_routes'
import { homePages } from './pages/home_pages'
import { loginExtraPages } from './pages/login_extra_pages'
import { loginPages } from './pages/login_pages'
import { onboardingPages } from './pages/onboarding_pages'

let routes: RouteDeclaration[] | null = null
let unknown: FlatRoute | null = null
let failed: FlatRoute | null = null

export const StartPages = {
  get routes(): RouteDeclaration[] {
    routes ??= [...homePages, ...loginPages, ...loginExtraPages, ...onboardingPages]
    return routes
  },
  get UNKNOWNROUTE(): FlatRoute {
    unknown ??= {
      path: StartRoutes.UNKNOWN,
      page: () => import('../public_components/unknown_view/UnknownView.vue'),
      guards: [],
    }
    return unknown
  },
  /** shown when a page cannot be opened; outside the table, so no address leads to it */
  get FAILEDROUTE(): FlatRoute {
    failed ??= {
      path: '/page-failed',
      page: () => import('../public_components/state_pages/PageFailedView.vue'),
      guards: [],
    }
    return failed
  },
}
