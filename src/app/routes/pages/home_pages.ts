/*
 * Joins the home routes declared in start_pages with the pages of the receipt tab and the
 * settlement. The start's entries are spread in first, and the rest follow as a flat list instead
 * of nested children, so an entry that needs the home guards must name them itself. Views and
 * bindings load on demand, while AppGuards.home() runs as the array is built.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'
import { homeStartPages } from '../start_pages'

/**
 * Shared by the two inspection forms. It is passed as a function and not called here, so the
 * binding module is imported only when a loader runs.
 */
const qualityFromBinding = () =>
  import('@/app/modules/home/children/receipt/quality_from/bindings/quality_from_binding').then(
    (m) => m.QualityFromBinding,
  )

/**
 * The home page (declared by the start) and the pages of its receipt tab: an out-order's details, the two
 * quality inspection forms and the certificate road.
 */
export const homePages: RouteDeclaration[] = [
  ...homeStartPages,
  {
    // children of "/home": its guards hold for them too
    path: Routes.HOME_LSSUE_DETAILS,
    // issuePages declares this path too, with the same view, binding and guards; keep the two
    // entries in step.
    page: () => import('@/app/modules/home/children/receipt/lssue_details/views/LssueDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/children/receipt/lssue_details/bindings/lssue_details_binding').then(
        (m) => m.LssueDetailsBinding,
      ),
    guards: AppGuards.home(),
  },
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
  {
    path: Routes.SCAN_GET_CERTIFY,
    page: () => import('@/app/modules/home/children/receipt/scan_get_certify/views/ScanGetCertifyView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/children/receipt/scan_get_certify/bindings/scan_get_certify_binding').then(
        (m) => m.ScanGetCertifyBinding,
      ),
  },
  // the accounting-period settlement
  {
    path: Routes.ORDER_SETTLEMENT_BATCH,
    page: () => import('@/app/modules/home/children/settlement/views/OrderSettlementBatchView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/children/settlement/bindings/order_settlement_batch_binding').then(
        (m) => m.OrderSettlementBatchBinding,
      ),
  },
  {
    path: Routes.ORDER_SETTLEMENT_BATCH_LIST,
    page: () => import('@/app/modules/home/children/settlement/views/OrderSettlementBatchListView.vue'),
    // Both settlement pages import the same module but pick different exports: this one takes
    // OrderSettlementBatchListBinding, the entry above OrderSettlementBatchBinding.
    loadBinding: () =>
      import('@/app/modules/home/children/settlement/bindings/order_settlement_batch_binding').then(
        (m) => m.OrderSettlementBatchListBinding,
      ),
  },
]
