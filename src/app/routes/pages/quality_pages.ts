/*
 * Declares two guarded routes that differ in path and view but share one binding loader.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/**
 * Held in a constant so that both entries pass the same function and receive the same
 * QualityFromBinding export. A change made here affects both forms.
 */
const qualityFromBinding = () =>
  import('@/app/modules/home/children/receipt/quality_from/bindings/quality_from_binding').then(
    (m) => m.QualityFromBinding,
  )

/** The two quality inspection forms; children of "/home", so they pass its guards too. */
export const qualityPages: RouteDeclaration[] = [
  {
    path: Routes.HOME_QUALITY_FROM,
    page: () => import('@/app/modules/home/children/receipt/quality_from/views/QualityFromView.vue'),
    loadBinding: qualityFromBinding,
    guards: AppGuards.home(),
  },
  {
    path: Routes.HOME_NEW_QUALITY_FROM,
    page: () => import('@/app/modules/home/children/receipt/quality_from/views/NewQualityFromView.vue'),
    loadBinding: qualityFromBinding,
    guards: AppGuards.home(),
  },
]
