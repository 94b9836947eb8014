/*
 * Builds one flat table of fourteen lazily loaded routes in two groups. The first eight, from the
 * purchase details to the foreign meat pages, have no guards key; the six adoption forms after
 * them each carry the result of AppGuards.home(). Those guard calls run while the array is being
 * built, so importing this module already needs app_guards to be loaded, whereas the views and
 * bindings wait until their functions are called.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/**
 * The buyer's road to a new order and the details of an order, the declarations of meat from outside the
 * province with the choice of how to declare it, and the adoption order forms.
 */
export const purchasingModulePages: RouteDeclaration[] = [
  {
    path: Routes.PURCHASE_DETAIL,
    // This entry and the next four repeat purchasePages with the same paths, views and bindings.
    // Edit both tables together, or the same path will be declared in two different ways.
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
    loadBinding: () =>
      import('@/app/modules/purchasing_module/select_goods/bindings/select_goods_binding').then(
        (m) => m.SelectGoodsBinding,
      ),
  },
  {
    path: Routes.FOREIGN_MEAT_SELECT,
    // The choice page has its own folder and binding, apart from the foreign_meat folder that
    // serves the next two routes.
    page: () => import('@/app/modules/purchasing_module/foreign_meat_select/views/ForeignMeatSelectView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat_select/bindings/foreign_meat_select_binding').then(
        (m) => m.ForeignMeatSelectBinding,
      ),
  },
  {
    path: Routes.FOREIGN_MEAT,
    page: () => import('@/app/modules/purchasing_module/foreign_meat/views/ForeignMeatView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat/bindings/foreign_meat_binding').then(
        (m) => m.ForeignMeatBinding,
      ),
  },
  {
    path: Routes.FOREIGN_MEAT_PROVINCE,
    page: () => import('@/app/modules/purchasing_module/foreign_meat/views/ForeignMeatProvinceView.vue'),
    // Both foreign_meat views live in one folder, but each has its own bindings module:
    // foreign_meat_binding for the entry above and foreign_meat_province_binding here. Changing
    // one binding therefore leaves the other page's binding as it was.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/foreign_meat/bindings/foreign_meat_province_binding').then(
        (m) => m.ForeignMeatProvinceBinding,
      ),
  },
  {
    path: Routes.ADOPT_LOCAL,
    // From here to the end of the table every entry names its guards itself, because the entries
    // are flat and none is nested under a parent in this array. A new adoption form added here
    // needs the same guards line to be treated like its neighbours.
    page: () => import('@/app/modules/purchasing_module/adopt_local/views/AdoptLocalView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local/bindings/adopt_local_binding').then(
        (m) => m.AdoptLocalBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher/views/AdoptButcherView.vue'),
    // The butcher form does not share code with the local form through this table: view and
    // binding both come from the adopt_butcher folder.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher/bindings/adopt_butcher_binding').then(
        (m) => m.AdoptButcherBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_LOCAL_AGAIN,
    // The AGAIN routes load views and bindings of their own instead of reusing the first forms
    // with a prop, so a change to AdoptLocalView does not by itself change this page.
    page: () => import('@/app/modules/purchasing_module/adopt_local_again/views/AdoptLocalAgainView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local_again/bindings/adopt_local_again_binding').then(
        (m) => m.AdoptLocalAgainBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER_AGAIN,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher_again/views/AdoptButcherAgainView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher_again/bindings/adopt_butcher_again_binding').then(
        (m) => m.AdoptButcherAgainBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_LOCAL_REP,
    page: () => import('@/app/modules/purchasing_module/adopt_local_rep/views/AdoptLocalRepView.vue'),
    // The REP pair follows the same pattern, with one folder for each form. Including the AGAIN
    // pair, that makes six folders for six guarded routes.
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_local_rep/bindings/adopt_local_rep_binding').then(
        (m) => m.AdoptLocalRepBinding,
      ),
    guards: AppGuards.home(),
  },
  {
    path: Routes.ADOPT_BUTCHER_REP,
    page: () => import('@/app/modules/purchasing_module/adopt_butcher_rep/views/AdoptButcherRepView.vue'),
    loadBinding: () =>
      import('@/app/modules/purchasing_module/adopt_butcher_rep/bindings/adopt_butcher_rep_binding').then(
        (m) => m.AdoptButcherRepBinding,
      ),
    guards: AppGuards.home(),
  },
]
