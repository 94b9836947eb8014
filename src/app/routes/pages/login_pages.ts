import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'
import { loginStartPages } from '../start_pages'

const settledPageBinding = () =>
  import('@/app/modules/login/settled_page/bindings/settled_page_binding').then((m) => m.SettledPageBinding)

/**
 * The login page and the password setting (declared by the start), the other ways in besides the password
 * (the gesture login, the phone binding of a WeChat or Apple identity), and the registration.
 */
export const loginPages: RouteDeclaration[] = [
  ...loginStartPages,
  {
    path: Routes.GESTURE_PASSWORD,
    page: () => import('@/app/modules/login/gesture_password/views/GesturePasswordView.vue'),
    loadBinding: () =>
      import('@/app/modules/login/gesture_password/bindings/gestrue_password_binding').then(
        (m) => m.GestruePasswordBinding,
      ),
  },
  {
    path: Routes.WECHAT_LOGIN_BIND_PHONE,
    page: () => import('@/app/modules/login/wechat_login_bind_phone/views/WechatLoginBindPhoneView.vue'),
    loadBinding: () =>
      import('@/app/modules/login/wechat_login_bind_phone/bindings/wechat_login_bind_phone_binding').then(
        (m) => m.WechatLoginBindPhoneBinding,
      ),
  },
  // The registration wizard's three steps are children of "/login": each runs its own guards and then the
  // login page's, as a child declared under it would.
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
