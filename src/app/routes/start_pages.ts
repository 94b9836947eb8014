// The part of the route table a start needs before its first page: the consent dialog, the login page and
// the home page. Every other page (the gesture login and the registration states too, where the start
// page's guards can lead) is declared in AppPages, which loads after the first paint; a path not here waits
// for it. Each declaration here names its page's files in the start-up code, so the list stays short; the
// module files of `pages/` take these same declarations, so the whole table repeats them as they are.
import type { FlatRoute, RouteDeclaration } from '@/framework/route_table'
import { StartRoutes } from './start_routes'
import { AppGuards } from './app_guards'

/** The consent dialog, the first page of a new install, with the pages it opens. */
export const consentStartPages: RouteDeclaration[] = [
  {
    path: StartRoutes.REMINDER_VIEW,
    page: () => import('@/app/modules/privacy_policy/consent_page').then((m) => m.ReminderView),
    loadBinding: () =>
      import('@/app/modules/privacy_policy/consent_page').then((m) => m.PrivacyPolicyBinding),
    children: [
      {
        path: '/secrecy',
        page: () => import('@/app/modules/privacy_policy/views/SecrecyView.vue'),
        loadBinding: () =>
          import('@/app/modules/privacy_policy/bindings/secrecy_binding').then((m) => m.SecrecyBinding),
      },
      { path: '/nosecrecy', page: () => import('@/app/modules/privacy_policy/views/NosecrecyView.vue') },
      {
        path: '/privacy-policy-view',
        page: () => import('@/app/modules/privacy_policy/views/PrivacyPolicyView.vue'),
      },
    ],
  },
]

const remPasswordView = () => import('@/app/modules/login/rem_password/views/RemPasswordView.vue')

/** The login page with its password reset, and the password setting a new merchant is sent to. */
export const loginStartPages: RouteDeclaration[] = [
  {
    path: StartRoutes.LOGIN,
    page: () => import('@/app/modules/login/views/LoginView.vue'),
    loadBinding: () => import('@/app/modules/login/bindings/login_binding').then((m) => m.LoginBinding),
    guards: AppGuards.login(),
    children: [
      {
        path: '/rem-password',
        page: remPasswordView,
        loadBinding: () =>
          import('@/app/modules/login/rem_password/bindings/rem_password_binding').then(
            (m) => m.RemPasswordBinding,
          ),
      },
    ],
  },
  {
    path: StartRoutes.SET_PASSWORD,
    page: remPasswordView,
    loadBinding: () =>
      import('@/app/modules/login/rem_password/bindings/rem_password_binding').then(
        (m) => m.RemPasswordBinding,
      ),
  },
]

let homeBinding: typeof import('@/app/modules/home/bindings/home_binding') | null = null

export const homeStartPages: RouteDeclaration[] = [
  {
    path: StartRoutes.HOME,
    page: () => import('@/app/modules/home/views/HomeView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/bindings/home_binding').then((m) => {
        homeBinding = m
        return m.HomeBinding
      }),
    // its controller, made by the binding, asks for the shown tab's first list
    requestsInBinding: true,
    // when that list's answer was asked for ahead of the page (the start script) and is in, the first render
    // draws the cards: one layout and paint, not the page's and then the cards'
    firstRenderWaits: () => homeBinding?.homeFirstRenderWaits(),
    // on every opening (a login's tab is known only once it has answered), the shown tab's code, so the
    // page's first render draws the tab, and, unless that list was asked for ahead, the HTTP client's, so
    // the list's request leaves before it
    beforeOpen: () =>
      Promise.all([
        import('@/app/modules/home/home_tabs').then((m) => m.loadShownTabCode()),
        import('@/app/provider/early_answer').then((m) =>
          m.earlyAnswerWaits()
            ? undefined
            : import('@/app/provider/http_wire_loader').then((w) => w.loadHttpWire()),
        ),
      ]).then(
        () => undefined,
        () => undefined,
      ),
    guards: AppGuards.home(),
  },
]

let routes: RouteDeclaration[] | null = null
let unknown: FlatRoute | null = null
let failed: FlatRoute | null = null

export const StartPages = {
  get routes(): RouteDeclaration[] {
    routes ??= [...consentStartPages, ...loginStartPages, ...homeStartPages]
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
