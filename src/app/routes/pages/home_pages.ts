import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

// The home page is not built yet: its route runs its guards and shows the "/404" page's view.
export const homePages: RouteDeclaration[] = [
  {
    path: Routes.HOME,
    page: () => import('../../public_components/unknown_view/UnknownView.vue'),
    guards: AppGuards.home(),
  },
]
