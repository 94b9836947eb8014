// Pages that exist only in the demo build, for the browser journeys and the bench; no merchant reaches them.
import type { RouteDeclaration } from '@/framework/route_table'

export const DEMO_LIST_ROUTE = '/demo-list'
/** opens an address in a web view with the bank pages' channels and lists what arrives */
export const DEMO_WEB_CHANNELS = '/demo-web-channels'
/** opens "/pdf-view" with a typed address and title */
export const DEMO_PDF_VIEW = '/demo-pdf-view'
/** opens the farmer picker and the buyer picker as the issue and order pages do */
export const DEMO_RECEIPT_PICKERS = '/demo-receipt-pickers'
/** the merchant's orders to issue and its out-orders, opening the issue and details pages */
export const DEMO_ISSUE_GOODS = '/demo-issue-goods'

/** opens the order forms with a seeded supplier and cart, two stand-in pages beneath */
export const DEMO_ADOPT = '/demo-adopt'
export const DEMO_ADOPT_SUPPLIER = '/demo-adopt-supplier'
export const DEMO_ADOPT_GOODS = '/demo-adopt-goods'

export const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_LIST_ROUTE,
          page: () => import('../demo/paging/DemoListView.vue'),
          loadBinding: () => import('../demo/paging/demo_list_binding').then((m) => m.DemoListBinding),
        },
        {
          path: DEMO_WEB_CHANNELS,
          page: () => import('../demo/web_view/WebChannelsDemoView.vue'),
        },
        {
          path: DEMO_PDF_VIEW,
          page: () => import('../demo/pdf_view/PdfViewDemoView.vue'),
        },
        {
          path: DEMO_RECEIPT_PICKERS,
          page: () => import('../demo/receipt_pickers/ReceiptPickersDemoView.vue'),
        },
        {
          path: DEMO_ISSUE_GOODS,
          page: () => import('../demo/issue_goods/IssueGoodsDemoView.vue'),
        },
        ...[DEMO_ADOPT, DEMO_ADOPT_SUPPLIER, DEMO_ADOPT_GOODS].map((path) => ({
          path,
          page: () => import('../demo/adopt/AdoptDemoView.vue'),
        })),
      ]
    : []
