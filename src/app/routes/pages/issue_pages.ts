/*
 * Lists three routes whose views and bindings load on demand; the two under the home page carry
 * the home guards, the ticket choice carries none.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/** Issuing an order's goods, the ticket choice, and an out-order's details. */
export const issuePages: RouteDeclaration[] = [
  {
    // children of "/home": its guards hold for them too
    path: Routes.HOME_LSSUE_VIEW,
    page: () => import('@/app/modules/receipt_module/lssue/views/LssueView.vue'),
    loadBinding: () =>
      import('@/app/modules/receipt_module/lssue/bindings/lssue_binding').then((m) => m.LssueBinding),
    guards: AppGuards.home(),
  },
  {
    path: Routes.HOME_LSSUE_DETAILS,
    // homePages declares this path with the same view, binding and guards, so an edit to one entry
    // belongs in the other.
    page: () => import('@/app/modules/home/children/receipt/lssue_details/views/LssueDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/home/children/receipt/lssue_details/bindings/lssue_details_binding').then(
        (m) => m.LssueDetailsBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.SELECT_BILL,
    // commonModulePages holds the same entry for SELECT_BILL; change path, view or binding in
    // both.
    page: () => import('@/app/modules/common_module/select_bill/views/SelcetBillView.vue'),
    loadBinding: () =>
      import('@/app/modules/common_module/select_bill/bindings/selcet_bill_binding').then(
        (m) => m.SelcetBillBinding,
      ),
  },
]
