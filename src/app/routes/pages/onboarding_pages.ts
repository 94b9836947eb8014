/*
 * Declares three independent routes, without children or guards, each loading its view and its
 * binding through separate dynamic imports that start only when their function is called.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

// The city list and the pages of a registration in review or rejected.
export const onboardingPages: RouteDeclaration[] = [
  {
    path: Routes.LOCATION,
    page: () => import('@/app/modules/location/views/LocationView.vue'),
    loadBinding: () =>
      import('@/app/modules/location/bindings/location_binding').then((m) => m.LocationBinding),
  },
  {
    path: Routes.INFORMATION_IN_REVIEW,
    page: () => import('@/app/modules/information_in_review/views/InformationInReviewView.vue'),
    // The then step unwraps the loaded module, so the caller receives the binding itself and not
    // the module namespace.
    loadBinding: () =>
      import('@/app/modules/information_in_review/bindings/information_in_review_binding').then(
        (m) => m.InformationInReviewBinding,
      ),
  },
  {
    path: Routes.INFORMATION_IN_REJECT,
    page: () => import('@/app/modules/information_in_reject/views/InformationInRejectView.vue'),
    loadBinding: () =>
      import('@/app/modules/information_in_reject/bindings/information_in_reject_binding').then(
        (m) => m.InformationInRejectBinding,
      ),
  },
]
