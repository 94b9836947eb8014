import type { RouteDeclaration } from '@/framework/route_table'
import { HomeBinding } from '../../modules/home/bindings/home_binding'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

export const homePages: RouteDeclaration[] = [
  {
    path: Routes.HOME,
    page: () => import('../../modules/home/views/HomeView.vue'),
    binding: HomeBinding,
    guards: AppGuards.home(),
  },
]
