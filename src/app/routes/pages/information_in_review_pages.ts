/*
 * Supplies one route entry; loadBinding resolves to the InformationInReviewBinding export alone,
 * while page imports the view separately, both on demand.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The page of a registration in review. */
export const informationInReviewPages: RouteDeclaration[] = [
  {
    path: Routes.INFORMATION_IN_REVIEW,
    page: () => import('@/app/modules/information_in_review/views/InformationInReviewView.vue'),
    loadBinding: () =>
      import('@/app/modules/information_in_review/bindings/information_in_review_binding').then(
        (m) => m.InformationInReviewBinding,
      ),
  },
]
