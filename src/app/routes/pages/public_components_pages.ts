import type { RouteDeclaration } from '@/framework/route_table'
import { WebviewUtil } from '@/app/utils/webview_util'
import { Routes } from '../app_routes'

/**
 * The pages that are shared components: the scanner, the PDF page, and the in-app web page that callers
 * push without a name.
 */
export const publicComponentsPages: RouteDeclaration[] = [
  {
    path: Routes.SCANNER,
    page: () => import('@/app/public_components/phone_scanner/views/PhoneScannerView.vue'),
    loadBinding: () =>
      import('@/app/public_components/phone_scanner/bindings/phone_scanner_binding').then(
        (m) => m.PhoneScannerBinding,
      ),
  },
  {
    path: Routes.PDF_VIEW,
    page: () => import('@/app/public_components/pdf_view/views/PdfViewView.vue'),
    loadBinding: () =>
      import('@/app/public_components/pdf_view/bindings/pdf_view_binding').then((m) => m.PdfViewBinding),
  },
  WebviewUtil.route,
]
