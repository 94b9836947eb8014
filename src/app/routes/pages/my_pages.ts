/*
 * Builds a static route table whose code is loaded on demand. Each entry pairs a path with a page
 * function that imports a Vue view, and the top-level entries add a loadBinding function that
 * imports a module and resolves to one of its named exports. Importing this table runs none of
 * these functions, so no view or binding is fetched until one is called. Nothing here catches a
 * failed import, so the rejected promise goes to whoever called the function.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The pages of the "my" tab: suspension, cancellation, messages, bills, activities. */
export const myPages: RouteDeclaration[] = [
  {
    path: Routes.SUSPEN_BUSINESS,
    page: () => import('@/app/modules/my_module/suspen_business/views/SuspenBusinessView.vue'),
    // The three suspension entries import the same bindings module and each takes a different
    // export from it, so renaming an export there has to be matched here.
    loadBinding: () =>
      import('@/app/modules/my_module/suspen_business/bindings/suspen_business_binding').then(
        (m) => m.SuspenBusinessBinding,
      ),
  },
  {
    path: Routes.SUSPEN_BUSINESS_SUBMITTED,
    page: () => import('@/app/modules/my_module/suspen_business/views/SuspenBusinessSubmittedView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/suspen_business/bindings/suspen_business_binding').then(
        (m) => m.SuspenBusinessSubmittedBinding,
      ),
  },
  {
    path: Routes.SUSPEN_BUSINESS_UPDATA,
    page: () => import('@/app/modules/my_module/suspen_business/views/SuspenBusinessUpdataView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/suspen_business/bindings/suspen_business_binding').then(
        (m) => m.SuspenBusinessUpdataBinding,
      ),
  },
  {
    path: Routes.MY_LOG_OUT,
    page: () => import('@/app/modules/my_module/my_log_out/views/MyLogOutView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/my_log_out/bindings/my_log_out_binding').then((m) => m.MyLogOutBinding),
    children: [
      {
        path: '/my-log-out-submitter',
        // This child has a page but no loadBinding of its own, unlike the child of the news entry
        // below.
        page: () => import('@/app/modules/my_module/my_log_out/views/MyLogOutSubmittedView.vue'),
      },
    ],
  },
  {
    path: Routes.MY_NEWS,
    page: () => import('@/app/modules/my_module/news/views/NewsView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/news/bindings/news_binding').then((m) => m.NewsBinding),
    children: [
      {
        path: '/my-news-info',
        page: () => import('@/app/modules/my_module/news/views/NewsInfoView.vue'),
        // Takes NewsInfoBinding from the module that also gives the parent its NewsBinding. Once
        // that module has loaded, this import reuses it and does not evaluate it again.
        loadBinding: () =>
          import('@/app/modules/my_module/news/bindings/news_binding').then((m) => m.NewsInfoBinding),
      },
    ],
  },
  {
    path: Routes.MY_BILL,
    page: () => import('@/app/modules/my_module/my_bill/views/MyBillView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/my_bill/bindings/my_bill_binding').then((m) => m.MyBillBinding),
  },
  {
    path: Routes.BILL_INFO_DETAILS,
    page: () => import('@/app/modules/my_module/my_bill/views/BillInfoDetailsView.vue'),
    // The view shares the my_bill folder with MyBillView, but its binding comes from a separate
    // module.
    loadBinding: () =>
      import('@/app/modules/my_module/my_bill/bindings/bill_info_details_binding').then(
        (m) => m.BillInfoDetailsBinding,
      ),
  },
  {
    path: Routes.ACTIVITY,
    page: () => import('@/app/modules/my_module/activity/views/ActivityView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/activity/bindings/activity_binding').then((m) => m.ActivityBinding),
  },
  {
    path: Routes.ACTIVITY_WINNERS_LIST,
    page: () => import('@/app/modules/my_module/activity_winners_list/views/ActivityWinnersListView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/activity_winners_list/bindings/activity_winners_list_binding').then(
        (m) => m.ActivityWinnersListBinding,
      ),
  },
]
