/*
 * Declares one parent route with three nested children, so the pages opened from the dialog belong
 * to its entry and are not listed at the top level.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { StartRoutes } from '../start_routes'

// The consent dialog, the first page of a new install, with the pages it opens.
export const consentPages: RouteDeclaration[] = [
  {
    path: StartRoutes.REMINDER_VIEW,
    page: () => import('@/app/modules/privacy_policy/views/ReminderView.vue'),
    // PrivacyPolicyBinding is loaded for the parent's ReminderView; the child that shows
    // PrivacyPolicyView names no binding of its own.
    loadBinding: () =>
      import('@/app/modules/privacy_policy/bindings/privacy_policy_binding').then(
        (m) => m.PrivacyPolicyBinding,
      ),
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
