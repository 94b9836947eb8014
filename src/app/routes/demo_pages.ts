// Pages that exist only in the demo build, for the browser journeys and the bench; no merchant reaches them.
import type { RouteDeclaration } from '@/framework/route_table'

export const DEMO_LIST_ROUTE = '/demo-list'
/** opens an address in a web view with the bank pages' channels and lists what arrives */
export const DEMO_WEB_CHANNELS = '/demo-web-channels'
/** opens "/pdf-view" with a typed address and title */
export const DEMO_PDF_VIEW = '/demo-pdf-view'
/** opens the scanner and shows its result */
export const DEMO_SCANNER = '/demo-scanner'
/** hosts the photo grid */
export const DEMO_PHOTO_PICKER = '/demo-photo-picker'
/** opens the farmer picker and the buyer picker as the issue and order pages do */
export const DEMO_RECEIPT_PICKERS = '/demo-receipt-pickers'
/** the merchant's orders to issue and its out-orders, opening the issue and details pages */
export const DEMO_ISSUE_GOODS = '/demo-issue-goods'
/** out-orders awaiting certificates, from which the certificate road starts */
export const DEMO_SCAN_GET_CERTIFY = '/demo-scan-get-certify'
/** opens the declarations with a supplier and goods, as the goods choice does */
export const DEMO_FOREIGN_MEAT = '/demo-foreign-meat'

/** opens the order forms with a seeded supplier and cart, two stand-in pages beneath */
export const DEMO_ADOPT = '/demo-adopt'
export const DEMO_ADOPT_SUPPLIER = '/demo-adopt-supplier'
export const DEMO_ADOPT_GOODS = '/demo-adopt-goods'

/** the account pages nothing opens yet: settlement records, fund transfer, payment results */
export const DEMO_BANK_PAGES = '/demo-bank-pages'
/** the supplier's settlements, opening their details */
export const DEMO_SETTLEMENT_DETAILS = '/demo-settlement-details'

/** opens any route with the arguments a journey hands it */
export const DEMO_OPEN_ROUTE = '/demo-open-route'

export const demoPages: RouteDeclaration[] =
  import.meta.env.MODE === 'demo'
    ? [
        {
          path: DEMO_LIST_ROUTE,
          page: () => import('@/app/demo/paging/DemoListView.vue'),
          loadBinding: () => import('@/app/demo/paging/demo_list_binding').then((m) => m.DemoListBinding),
        },
        {
          path: DEMO_WEB_CHANNELS,
          page: () => import('@/app/demo/web_view/WebChannelsDemoView.vue'),
        },
        {
          path: DEMO_PDF_VIEW,
          page: () => import('@/app/demo/pdf_view/PdfViewDemoView.vue'),
        },
        {
          path: DEMO_SCANNER,
          page: () => import('@/app/demo/phone_scanner/ScannerDemoView.vue'),
        },
        {
          path: DEMO_PHOTO_PICKER,
          page: () => import('@/app/demo/qv_asset_picker/QvAssetPickerDemoView.vue'),
        },
        {
          path: DEMO_RECEIPT_PICKERS,
          page: () => import('@/app/demo/receipt_pickers/ReceiptPickersDemoView.vue'),
        },
        {
          path: DEMO_ISSUE_GOODS,
          page: () => import('@/app/demo/issue_goods/IssueGoodsDemoView.vue'),
        },
        {
          path: DEMO_SCAN_GET_CERTIFY,
          page: () => import('@/app/demo/scan_get_certify/CertifyDemoView.vue'),
          loadBinding: () =>
            import('@/app/demo/scan_get_certify/certify_demo_binding').then((m) => m.CertifyDemoBinding),
        },
        {
          path: DEMO_FOREIGN_MEAT,
          page: () => import('@/app/demo/foreign_meat/ForeignMeatDemoView.vue'),
        },
        ...[DEMO_ADOPT, DEMO_ADOPT_SUPPLIER, DEMO_ADOPT_GOODS].map((path) => ({
          path,
          page: () => import('@/app/demo/adopt/AdoptDemoView.vue'),
        })),
        {
          path: DEMO_BANK_PAGES,
          page: () => import('@/app/demo/bank_pages/BankPagesDemoView.vue'),
        },
        {
          path: DEMO_SETTLEMENT_DETAILS,
          page: () => import('@/app/demo/settlement/SettlementDemoView.vue'),
          loadBinding: () =>
            import('@/app/demo/settlement/settlement_demo_binding').then((m) => m.SettlementDemoBinding),
        },
        {
          path: DEMO_OPEN_ROUTE,
          page: () => import('@/app/demo/open_route/OpenRouteDemoView.vue'),
        },
      ]
    : []
