// The other ways in besides the password: the gesture login and the phone binding of a WeChat or Apple
// identity.
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

export const loginExtraPages: RouteDeclaration[] = [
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
]
