/*
 * Supplies one route entry whose view and binding sit behind functions, so building this list
 * loads neither of the two modules.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The page of a rejected registration. */
export const informationInRejectPages: RouteDeclaration[] = [
  {
    path: Routes.INFORMATION_IN_REJECT,
    page: () => import('@/app/modules/information_in_reject/views/InformationInRejectView.vue'),
    loadBinding: () =>
      import('@/app/modules/information_in_reject/bindings/information_in_reject_binding').then(
        (m) => m.InformationInRejectBinding,
      ),
  },
]
