import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

// The registration wizard's three steps are children of "/login": each runs its own guards and then the
// login page's, as a child declared under it would.
const settledPageBinding = () =>
  import('@/app/modules/login/settled_page/bindings/settled_page_binding').then((m) => m.SettledPageBinding)

export const registrationPages: RouteDeclaration[] = [
  {
    path: Routes.LOGIN_SETTLED_PAGE,
    page: () => import('@/app/modules/login/settled_page/views/SettledPageView.vue'),
    loadBinding: settledPageBinding,
    guards: [...AppGuards.settledPage(), ...AppGuards.login()],
  },
  {
    path: Routes.LOGIN_SETTLED_PAGE2,
    page: () => import('@/app/modules/login/settled_page/views/SettledPageView2.vue'),
    loadBinding: settledPageBinding,
    guards: AppGuards.login(),
  },
  {
    path: Routes.LOGIN_SETTLED_PAGE3,
    page: () => import('@/app/modules/login/settled_page/views/SettledPageView3.vue'),
    loadBinding: settledPageBinding,
    guards: AppGuards.login(),
  },
  {
    path: Routes.SETTLED_SUCCESS,
    page: () => import('@/app/modules/login/settled_success/views/SettledSuccessView.vue'),
    loadBinding: () =>
      import('@/app/modules/login/settled_success/bindings/settled_success_binding').then(
        (m) => m.SettledSuccessBinding,
      ),
  },
]
