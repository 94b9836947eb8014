import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/** The adoption order forms. */
export const adoptPages: RouteDeclaration[] = [
  {
    path: Routes.ADOPT_LOCAL,
    page: () => import('../../modules/purchasing_module/adopt_local/views/AdoptLocalView.vue'),
    loadBinding: () =>
      import('../../modules/purchasing_module/adopt_local/bindings/adopt_local_binding').then(
        (m) => m.AdoptLocalBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER,
    page: () => import('../../modules/purchasing_module/adopt_butcher/views/AdoptButcherView.vue'),
    loadBinding: () =>
      import('../../modules/purchasing_module/adopt_butcher/bindings/adopt_butcher_binding').then(
        (m) => m.AdoptButcherBinding,
      ),
    guards: AppGuards.home(),
  },
]
