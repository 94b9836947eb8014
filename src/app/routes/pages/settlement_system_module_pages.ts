/*
 * Declares six settlement routes as data, each pairing a path from `Routes` with one loader for
 * the page's view and one for its binding. Both loaders wrap a dynamic import, so building the
 * array runs no view or binding code; a module is fetched when its loader is called. The page
 * loaders hand on the whole module, while the binding loaders pick one named class out of it. No
 * entry declares guards, children or a step before opening.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The settlement pages: the bank's settlement web page, the buyer payment, the settlement details. */
export const settlementSystemModulePages: RouteDeclaration[] = [
  {
    path: Routes.SETTLE_MENT_WEB,
    page: () => import('@/app/modules/settlement_system_module/settle_ment_web/views/SettleMentWebView.vue'),
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/settle_ment_web/bindings/settle_ment_web_binding').then(
        (m) => m.SettleMentWebBinding,
      ),
  },
  {
    path: Routes.BUYER_PAYMENT,
    page: () => import('@/app/modules/settlement_system_module/buyer_payment/views/BuyerPaymentView.vue'),
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/buyer_payment/bindings/buyer_payment_binding').then(
        (m) => m.BuyerPaymentBinding,
      ),
  },
  {
    path: Routes.SETTLEMENT_DETAILS,
    page: () => import('@/app/modules/settlement_system_module/views/SettlementDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/bindings/settlement_details_binding').then(
        (m) => m.SettlementDetailsBinding,
      ),
  },
  {
    path: Routes.SETTLEMENT_BATCH,
    page: () => import('@/app/modules/settlement_system_module/views/SettlementBatchView.vue'),
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/bindings/settlement_batch_binding').then(
        (m) => m.SettlementBatchBinding,
      ),
  },
  {
    path: Routes.SETTLEMENT_BATCH_LIST,
    page: () => import('@/app/modules/settlement_system_module/views/SettlementBatchListView.vue'),
    // The same module as the batch page's binding, with another export picked: a second import
    // reuses the loaded module, and moving the file means changing both entries.
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/bindings/settlement_batch_binding').then(
        (m) => m.SettlementBatchListBinding,
      ),
  },
  {
    path: Routes.SETTLEMENT_APPLICATION,
    page: () =>
      import('@/app/modules/settlement_system_module/settlement_application/views/SettlementApplicationView.vue'),
    loadBinding: () =>
      import('@/app/modules/settlement_system_module/settlement_application/bindings/settlement_application_binding').then(
        (m) => m.SettlementApplicationBinding,
      ),
  },
]
