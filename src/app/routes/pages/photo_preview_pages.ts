/*
 * Holds a single route, the photo preview, with the same path, view and binding as the entry in
 * photoPages.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

export const photoPreviewPages: RouteDeclaration[] = [
  {
    path: Routes.PHOTO_PREVIEW,
    page: () => import('@/app/modules/photo_preview/views/PhotoPreviewView.vue'),
    loadBinding: () =>
      import('@/app/modules/photo_preview/bindings/photo_preview_binding').then((m) => m.PhotoPreviewBinding),
  },
]
