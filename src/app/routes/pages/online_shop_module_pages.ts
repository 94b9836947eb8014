/*
 * Lists eight flat routes, none with children or guards. The array is built once, when this module
 * is first evaluated, and holds functions rather than loaded code. The view and the binding of a
 * route are two separate imports that can finish in either order or fail on their own, so a caller
 * that needs both has to wait for both promises.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/**
 * The online shop: the front page, goods details, cart, order confirmation, the merchant's shop orders
 * with their details, after-sales requests and invoice applications.
 */
export const onlineShopModulePages: RouteDeclaration[] = [
  {
    path: Routes.ONLINE_SHOP_INDEX,
    page: () => import('@/app/modules/online_shop_module/online_shop_index/views/OnlineShopIndexView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/online_shop_index/bindings/online_shop_index_binding').then(
        (m) => m.OnlineShopIndexBinding,
      ),
  },
  {
    path: Routes.GOODS_DETAILS,
    page: () => import('@/app/modules/online_shop_module/goods_details/views/GoodsDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/goods_details/bindings/goods_details_binding').then(
        (m) => m.GoodsDetailsBinding,
      ),
  },
  {
    path: Routes.SHOPPING_CART_VIEW,
    page: () => import('@/app/modules/online_shop_module/shopping_cart/views/ShoppingCartView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/shopping_cart/bindings/shopping_cart_binding').then(
        (m) => m.ShoppingCartBinding,
      ),
  },
  {
    path: Routes.CONFIRM_ORDER,
    page: () => import('@/app/modules/online_shop_module/confirm_order/views/ConfirmOrderView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/confirm_order/bindings/confirm_order_binding').then(
        (m) => m.ConfirmOrderBinding,
      ),
  },
  {
    path: Routes.ONLINE_SHOP_MY_ORDER,
    // Resolves to the whole module of the view, with the component as its default export.
    // loadBinding below resolves to a single named export, so the two results have different
    // shapes.
    page: () =>
      import('@/app/modules/online_shop_module/online_shop_my_order/views/OnlineShopMyOrderTabView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/online_shop_my_order/bindings/online_shop_my_order_binding').then(
        (m) => m.OnlineShopMyOrderBinding,
      ),
  },
  {
    path: Routes.OBLIGATION_ORDER,
    // This view sits in the confirm_order folder beside ConfirmOrderView but takes its binding
    // from obligation_order_binding, so moving that folder affects two routes.
    page: () => import('@/app/modules/online_shop_module/confirm_order/views/ObligationOrderView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/confirm_order/bindings/obligation_order_binding').then(
        (m) => m.ObligationOrderBinding,
      ),
  },
  {
    path: Routes.AFTER_SALES,
    page: () => import('@/app/modules/online_shop_module/after_sales/views/AfterSalesView.vue'),
    loadBinding: () =>
      import('@/app/modules/online_shop_module/after_sales/bindings/after_sales_binding').then(
        (m) => m.AfterSalesBinding,
      ),
  },
  {
    path: Routes.INVOICING_APPLICATION,
    page: () =>
      import('@/app/modules/online_shop_module/invoicing_application/views/InvoicingApplicationView.vue'),
    // The specifier stays a plain string literal so that the bundler can resolve the @ alias and
    // split off a chunk at build time; a path held in a variable would not be resolved that way.
    loadBinding: () =>
      import('@/app/modules/online_shop_module/invoicing_application/bindings/invoicing_application_binding').then(
        (m) => m.InvoicingApplicationBinding,
      ),
  },
]
