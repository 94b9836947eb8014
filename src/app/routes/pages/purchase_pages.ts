/*
 * Declares five flat routes whose views and bindings are imported on demand. The same five paths,
 * with the same views and bindings, also open purchasingModulePages, so a change to an entry here
 * has to be repeated there to keep the two tables alike. No entry carries guards.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The buyer's road to a new order, and the details of an order. */
export const purchasePages: RouteDeclaration[] = [
  {
    path: Routes.PURCHASE_DETAIL,
    page: () => import('@/app/modules/purchasing_module/purchase_detail/views/PurchaseDetailView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/purchase_detail/bindings/purchase_detail_binding').then(
        (m) => m.PurchaseDetailBinding,
      ),
  },
  {
    path: Routes.SEARCH_MERCHANT,
    page: () => import('@/app/modules/purchasing_module/search_merchant/views/SearchMerchantView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/search_merchant/bindings/search_merchant_binding').then(
        (m) => m.SearchMerchantBinding,
      ),
  },
  {
    path: Routes.CATEGORY_SELECT,
    page: () => import('@/app/modules/purchasing_module/category_select/views/CategorySelectView.vue'),
    // This route and CATEGORY_SELECT_MY below have separate folders, views and bindings, so a
    // change to one selection page does not reach the other through this table.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/category_select/bindings/category_select_binding').then(
        (m) => m.CategorySelectBinding,
      ),
  },
  {
    path: Routes.CATEGORY_SELECT_MY,
    page: () => import('@/app/modules/purchasing_module/category_select_my/views/CategorySelectMyView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/category_select_my/bindings/category_select_my_binding').then(
        (m) => m.CategorySelectMyBinding,
      ),
  },
  {
    path: Routes.SELECT_GOODS,
    page: () => import('@/app/modules/purchasing_module/select_goods/views/SelectGoodsView.vue'),
    // The name after m. must match an export of the imported module; if it is renamed there, type
    // checking reports it here.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/select_goods/bindings/select_goods_binding').then(
        (m) => m.SelectGoodsBinding,
      ),
  },
]
