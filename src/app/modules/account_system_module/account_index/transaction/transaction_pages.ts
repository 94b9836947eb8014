/*
 * Declares the two transaction routes, whose views and shared binding are loaded through dynamic
 * imports when their functions are called.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '@/app/routes/app_routes'

/** The account's transaction pages, for the route table. */
export const transactionPages: RouteDeclaration[] = [
  {
    path: Routes.NEW_TRANSACTION_DETAILS,
    page: () => import('./views/NewTraDetailsView.vue'),
    // Resolves to the binding function itself, without running it.
    loadBinding: () =>
      import('./bindings/transaction_details_binding').then((m) => m.TransactionDetailsBinding),
  },
  {
    path: Routes.TRANSACTION_DETAILS,
    page: () => import('./views/TransactionDetailsView.vue'),
    loadBinding: () =>
      import('./bindings/transaction_details_binding').then((m) => m.TransactionDetailsBinding),
  },
]
