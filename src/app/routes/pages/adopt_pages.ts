/*
 * Builds the six adoption form routes, each with its own view, its own binding module and the home
 * guards. Views and bindings are imported inside functions and so load on demand, but
 * AppGuards.home() is called while the array is being built, once per entry. The guard list a
 * route carries is therefore fixed when this module is evaluated, not when the page opens.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/** The adoption order forms. */
export const adoptPages: RouteDeclaration[] = [
  {
    path: Routes.ADOPT_LOCAL,
    page: () => import('@/app/modules/purchasing_module/adopt_local/views/AdoptLocalView.vue'),
    // Each form has its own binding module, so a change made for the local form reaches the
    // butcher form only if it is made there as well.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local/bindings/adopt_local_binding').then(
        (m) => m.AdoptLocalBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher/views/AdoptButcherView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher/bindings/adopt_butcher_binding').then(
        (m) => m.AdoptButcherBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_LOCAL_AGAIN,
    page: () => import('@/app/modules/purchasing_module/adopt_local_again/views/AdoptLocalAgainView.vue'),
    // The "again" and "rep" forms are full entries of their own and not variants of the first form
    // chosen by an argument: path, view and binding all differ.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local_again/bindings/adopt_local_again_binding').then(
        (m) => m.AdoptLocalAgainBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER_AGAIN,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher_again/views/AdoptButcherAgainView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher_again/bindings/adopt_butcher_again_binding').then(
        (m) => m.AdoptButcherAgainBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_LOCAL_REP,
    page: () => import('@/app/modules/purchasing_module/adopt_local_rep/views/AdoptLocalRepView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local_rep/bindings/adopt_local_rep_binding').then(
        (m) => m.AdoptLocalRepBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER_REP,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher_rep/views/AdoptButcherRepView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher_rep/bindings/adopt_butcher_rep_binding').then(
        (m) => m.AdoptButcherRepBinding,
      ),
    guards: AppGuards.home(),
  },
]
