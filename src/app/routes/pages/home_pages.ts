import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { StartRoutes } from '../start_routes'

export const homePages: RouteDeclaration[] = [
  {
    path: StartRoutes.HOME,
    page: () => import('../../modules/home/views/HomeView.vue'),
    loadBinding: () => import('../../modules/home/bindings/home_binding').then((m) => m.HomeBinding),
    guards: AppGuards.home(),
  },
]
