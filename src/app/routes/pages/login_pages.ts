import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { StartRoutes } from '../start_routes'

const remPasswordView = () => import('@/app/modules/login/rem_password/views/RemPasswordView.vue')

export const loginPages: RouteDeclaration[] = [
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
