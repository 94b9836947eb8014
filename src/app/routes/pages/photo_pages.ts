/*
 * Declares the photo preview route and, in demo mode only, a second route for the picker demo.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** Hosts the photo grid for the browser journeys; only the demo build has it. */
export const DEMO_PHOTO_PICKER = '/demo-photo-picker'

/**
 * Must stand above photoPages, whose spread reads it during module evaluation. In other modes it
 * is an empty array, so the spread adds nothing.
 */
const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_PHOTO_PICKER,
          page: () => import('@/app/demo/qv_asset_picker/QvAssetPickerDemoView.vue'),
        },
      ]
    : []

export const photoPages: RouteDeclaration[] = [
  {
    path: Routes.PHOTO_PREVIEW,
    page: () => import('@/app/modules/photo_preview/views/PhotoPreviewView.vue'),
    loadBinding: () =>
      import('@/app/modules/photo_preview/bindings/photo_preview_binding').then((m) => m.PhotoPreviewBinding),
  },
  ...demoPages,
]
