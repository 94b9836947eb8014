/*
 * Maps two transaction detail paths to their views, which are imported when the page function is
 * called; both entries name the same binding, so a change to it affects both pages.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../../../routes/app_routes'
import { TransactionDetailsBinding } from './bindings/transaction_details_binding'

/** The account's transaction pages, for the route table. */
export const transactionPages: RouteDeclaration[] = [
  {
    path: Routes.NEW_TRANSACTION_DETAILS,
    page: () => import('./views/NewTraDetailsView.vue'),
    binding: TransactionDetailsBinding,
  },
  {
    path: Routes.TRANSACTION_DETAILS,
    page: () => import('./views/TransactionDetailsView.vue'),
    binding: TransactionDetailsBinding,
  },
]
