import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { StartRoutes } from '../start_routes'

export const homePages: RouteDeclaration[] = [
  {
    path: StartRoutes.HOME,
    page: () => import('@/app/modules/home/views/HomeView.vue'),
    loadBinding: () => import('@/app/modules/home/bindings/home_binding').then((m) => m.HomeBinding),
    guards: AppGuards.home(),
  },
]
