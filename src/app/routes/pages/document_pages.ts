import type { RouteDeclaration } from '@/framework/route_table'
import { WebviewUtil } from '@/app/utils/webview_util'
import { Routes } from '../app_routes'

/** The shared document pages: the PDF page, and the in-app web page that callers push without a name. */
export const documentPages: RouteDeclaration[] = [
  {
    path: Routes.PDF_VIEW,
    page: () => import('@/app/public_components/pdf_view/views/PdfViewView.vue'),
    loadBinding: () =>
      import('@/app/public_components/pdf_view/bindings/pdf_view_binding').then((m) => m.PdfViewBinding),
  },
  WebviewUtil.route,
]
