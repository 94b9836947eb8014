// The part of the route table a start needs before its first page: the consent dialog, the login page and
// the home page. Every other page (the gesture login and the registration states too, where the start
// page's guards can lead) is declared in AppPages, which loads after the first paint; a path not here waits
// for it. Each declaration here names its page's files in the start-up code, so the list stays short.
import type { FlatRoute, RouteDeclaration } from '@/framework/route_table'
import { StartRoutes } from './start_routes'
import { consentPages } from './pages/consent_pages'
import { homePages } from './pages/home_pages'
import { loginPages } from './pages/login_pages'

let routes: RouteDeclaration[] | null = null
let unknown: FlatRoute | null = null
let failed: FlatRoute | null = null

export const StartPages = {
  get routes(): RouteDeclaration[] {
    routes ??= [...consentPages, ...loginPages, ...homePages]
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
