import type { RouteDeclaration } from '@/framework/route_table'
import { LoginBinding } from '../../modules/login/bindings/login_binding'
import { RemPasswordBinding } from '../../modules/login/rem_password/bindings/rem_password_binding'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

const remPasswordView = () => import('../../modules/login/rem_password/views/RemPasswordView.vue')

export const loginPages: RouteDeclaration[] = [
  {
    path: Routes.LOGIN,
    page: () => import('../../modules/login/views/LoginView.vue'),
    binding: LoginBinding,
    guards: AppGuards.login(),
    children: [{ path: '/rem-password', page: remPasswordView, binding: RemPasswordBinding }],
  },
  { path: Routes.SET_PASSWORD, page: remPasswordView, binding: RemPasswordBinding },
]
