// The "my" tab's settings: the settings page with its login bindings, the gesture setting and the switch
// to another account of the phone.
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/**
 * Three top-level routes, one with a nested child. As with the other tables, importing this one
 * loads no view or binding; each function starts its own import when called.
 */
export const settingsPages: RouteDeclaration[] = [
  {
    path: Routes.SET,
    page: () => import('@/app/modules/my_module/set/views/SetView.vue'),
    loadBinding: () => import('@/app/modules/my_module/set/bindings/set_binding').then((m) => m.SetBinding),
    children: [
      {
        path: '/set-wechat-list',
        page: () => import('@/app/modules/my_module/set/set_wechat_list/views/SetWechatListView.vue'),
        // The child has its own binding, SetWechatListBinding, from a folder inside set, and does
        // not reuse the parent's SetBinding.
        loadBinding: () =>
          import('@/app/modules/my_module/set/set_wechat_list/bindings/set_wechat_list_binding').then(
            (m) => m.SetWechatListBinding,
          ),
      },
    ],
  },
  {
    path: Routes.SWITCH_ACCOUNT,
    page: () => import('@/app/modules/my_module/switch_account/views/SwitchAccountView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/switch_account/bindings/switch_account_binding').then(
        (m) => m.SwitchAccountBinding,
      ),
  },
  {
    path: Routes.SET_GESTURE_PASSWORD,
    // This view also lies in a folder inside set, yet its route is declared at the top level and
    // not among the children of Routes.SET.
    page: () => import('@/app/modules/my_module/set/set_gesture_password/views/SetGesturePasswordView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/set/set_gesture_password/bindings/set_gesture_password_binding').then(
        (m) => m.SetGesturePasswordBinding,
      ),
  },
]
