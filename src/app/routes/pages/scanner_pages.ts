/*
 * Declares the scanner route, which publicComponentsPages also lists with the same view and
 * binding, and adds a demo route in demo mode.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** Demo build only: a page that opens the scanner and shows its result. */
export const DEMO_SCANNER = '/demo-scanner'

/**
 * Evaluated before scannerPages spreads it; outside demo mode it is empty and scannerPages holds
 * just the scanner route.
 */
const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_SCANNER,
          page: () => import('@/app/demo/phone_scanner/ScannerDemoView.vue'),
        },
      ]
    : []

export const scannerPages: RouteDeclaration[] = [
  {
    path: Routes.SCANNER,
    page: () => import('@/app/public_components/phone_scanner/views/PhoneScannerView.vue'),
    loadBinding: () =>
      import('@/app/public_components/phone_scanner/bindings/phone_scanner_binding').then(
        (m) => m.PhoneScannerBinding,
      ),
  },
  ...demoPages,
]
