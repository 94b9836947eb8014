import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The account's transaction pages. */
export const accountSystemModulePages: RouteDeclaration[] = [
  {
    path: Routes.NEW_TRANSACTION_DETAILS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/NewTraDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/transaction_details_binding').then(
        (m) => m.TransactionDetailsBinding,
      ),
  },
  {
    path: Routes.TRANSACTION_DETAILS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/TransactionDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/transaction_details_binding').then(
        (m) => m.TransactionDetailsBinding,
      ),
  },
]
