import type { RouteDeclaration } from '@/framework/route_table'
import { StartRoutes } from '../start_routes'

// The consent pages, the city list and the pages of a registration in review or rejected.
export const onboardingPages: RouteDeclaration[] = [
  {
    path: StartRoutes.REMINDER_VIEW,
    page: () => import('../../modules/privacy_policy/views/ReminderView.vue'),
    loadBinding: () =>
      import('../../modules/privacy_policy/bindings/privacy_policy_binding').then(
        (m) => m.PrivacyPolicyBinding,
      ),
    children: [
      {
        path: '/secrecy',
        page: () => import('../../modules/privacy_policy/views/SecrecyView.vue'),
        loadBinding: () =>
          import('../../modules/privacy_policy/bindings/secrecy_binding').then((m) => m.SecrecyBinding),
      },
      { path: '/nosecrecy', page: () => import('../../modules/privacy_policy/views/NosecrecyView.vue') },
      {
        path: '/privacy-policy-view',
        page: () => import('../../modules/privacy_policy/views/PrivacyPolicyView.vue'),
      },
    ],
  },
  {
    path: StartRoutes.LOCATION,
    page: () => import('../../modules/location/views/LocationView.vue'),
    loadBinding: () =>
      import('../../modules/location/bindings/location_binding').then((m) => m.LocationBinding),
  },
  {
    path: StartRoutes.INFORMATION_IN_REVIEW,
    page: () => import('../../modules/information_in_review/views/InformationInReviewView.vue'),
    loadBinding: () =>
      import('../../modules/information_in_review/bindings/information_in_review_binding').then(
        (m) => m.InformationInReviewBinding,
      ),
  },
  {
    path: StartRoutes.INFORMATION_IN_REJECT,
    page: () => import('../../modules/information_in_reject/views/InformationInRejectView.vue'),
    loadBinding: () =>
      import('../../modules/information_in_reject/bindings/information_in_reject_binding').then(
        (m) => m.InformationInRejectBinding,
      ),
  },
]
