/*
 * Declares four flat routes with lazily imported views and bindings, and no guards or children.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** Reserve meat: the partner and goods choice of warehousing, the batch warnings and an outbound order. */
export const reserveMeatModulePages: RouteDeclaration[] = [
  {
    path: Routes.WAREHOUSING_SELECT_SUPPLIER,
    // The import is only wrapped because the path is long; it still takes one string literal,
    // which the bundler needs to find the module at build time.
    page: () =>
      import(
        '@/app/modules/reserve_meat_module/warehousing/warehousing_select_supplier/views/WarehousingSelectSupplierView.vue'
      ),
    loadBinding: () =>
      import(
        '@/app/modules/reserve_meat_module/warehousing/warehousing_select_supplier/bindings/warehousing_select_supplier_binding'
      ).then((m) => m.WarehousingSelectSupplierBinding),
  },
  {
    path: Routes.WAREHOUSING_SELECT_GOODS,
    page: () =>
      import(
        '@/app/modules/reserve_meat_module/warehousing/warehousing_select_goods/views/WarehousingSelectGoodsView.vue'
      ),
    // Supplier and goods selection have separate bindings modules, so neither import brings in the
    // other's binding by itself.
    loadBinding: () =>
      import(
        '@/app/modules/reserve_meat_module/warehousing/warehousing_select_goods/bindings/warehousing_select_goods_binding'
      ).then((m) => m.WarehousingSelectGoodsBinding),
  },
  {
    path: Routes.BATCH_WARNING_LIST_VIEW,
    page: () => import('@/app/modules/reserve_meat_module/batch_warning_list/views/BatchWarningListView.vue'),
    // Calling this loads the binding only; the view is fetched by page, and neither function waits
    // for the other.
    loadBinding: () =>
      import('@/app/modules/reserve_meat_module/batch_warning_list/bindings/batch_warning_list_binding').then(
        (m) => m.BatchWarningListBinding,
      ),
  },
  {
    path: Routes.ORDER_DETAILS_VIEW,
    page: () => import('@/app/modules/reserve_meat_module/order_details/views/OrderDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/reserve_meat_module/order_details/bindings/order_details_binding').then(
        (m) => m.OrderDetailsBinding,
      ),
  },
]
