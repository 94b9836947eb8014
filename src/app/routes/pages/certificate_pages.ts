/*
 * Collects the certificate route and, in the demo build, the page that leads to it; views and
 * bindings are imported on demand.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** Demo build only: out-orders awaiting certificates, from which the certificate road starts. */
export const DEMO_SCAN_GET_CERTIFY = '/demo-scan-get-certify'

/**
 * Vite fixes MODE at build time. With any value but 'demo' this list is empty and the spread below
 * adds nothing, leaving one route instead of two.
 */
const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_SCAN_GET_CERTIFY,
          page: () => import('@/app/demo/scan_get_certify/CertifyDemoView.vue'),
          loadBinding: () =>
            import('@/app/demo/scan_get_certify/certify_demo_controller').then((m) => m.CertifyDemoBinding),
        },
      ]
    : []

export const certificatePages: RouteDeclaration[] = [
  {
    path: Routes.SCAN_GET_CERTIFY,
    page: () => import('@/app/modules/home/children/receipt/scan_get_certify/views/ScanGetCertifyView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/children/receipt/scan_get_certify/bindings/scan_get_certify_binding').then(
        (m) => m.ScanGetCertifyBinding,
      ),
  },
  ...demoPages,
]
