/*
 * Lists one route loaded on demand; its folder is spelled select_bill but its files selcet_bill,
 * and the import paths must keep both spellings.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The ticket choice. */
export const commonModulePages: RouteDeclaration[] = [
  {
    path: Routes.SELECT_BILL,
    page: () => import('@/app/modules/common_module/select_bill/views/SelcetBillView.vue'),
    loadBinding: () =>
      import('@/app/modules/common_module/select_bill/bindings/selcet_bill_binding').then(
        (m) => m.SelcetBillBinding,
      ),
  },
]
