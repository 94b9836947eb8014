import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The city list a new merchant picks its region from. */
export const locationPages: RouteDeclaration[] = [
  {
    path: Routes.LOCATION,
    page: () => import('@/app/modules/location/views/LocationView.vue'),
    loadBinding: () =>
      import('@/app/modules/location/bindings/location_binding').then((m) => m.LocationBinding),
  },
]
