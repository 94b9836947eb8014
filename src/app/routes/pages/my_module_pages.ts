/*
 * Builds the routes behind the "my" tab, including the merchant's records and the product
 * pre-application. Top-level entries take their path from Routes, while nested children spell
 * theirs as literals with a leading slash. The views and bindings are imported inside functions,
 * so building the array loads none of them. Pages of one feature often share a binding module and
 * differ only in the export that then() picks, so the name in that callback decides which binding
 * a page gets. No entry here lists guards.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/**
 * The pages of the "my" tab: suspension, cancellation, messages, bills, activities; and its settings: the
 * settings page with its login bindings, the gesture setting and the switch to another account of the phone.
 */
export const myModulePages: RouteDeclaration[] = [
  {
    path: Routes.SUSPEN_BUSINESS,
    page: () => import('@/app/modules/my_module/suspen_business/views/SuspenBusinessView.vue'),
    // One module serves the three suspension pages, each through its own export. Loading it for
    // the first page brings in the code of the other two bindings as well.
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
    // The spelling "Updata" is shared by the path constant, the view and the export; correcting it
    // here alone would break the import.
    loadBinding: () =>
      import('@/app/modules/my_module/suspen_business/bindings/suspen_business_binding').then(
        (m) => m.SuspenBusinessUpdataBinding,
      ),
  },
  {
    path: Routes.MY_LOG_OUT,
    page: () => import('@/app/modules/my_module/my_log_out/views/MyLogOutView.vue'),
    // This binding belongs to the parent entry; the child below declares none.
    loadBinding: () =>
      import('@/app/modules/my_module/my_log_out/bindings/my_log_out_binding').then((m) => m.MyLogOutBinding),
    children: [
      {
        path: '/my-log-out-submitter',
        // The only entry in this list without loadBinding: the table supplies just the view for
        // the page shown after submitting.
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
        // The message details have their own export, NewsInfoBinding, in the module that also
        // holds the list's NewsBinding, so opening the child after the list needs no further
        // binding module.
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
    // Unlike the messages, the bill details have a binding module of their own and are a top-level
    // entry, not a child of MY_BILL.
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
  {
    path: Routes.SET,
    page: () => import('@/app/modules/my_module/set/views/SetView.vue'),
    loadBinding: () => import('@/app/modules/my_module/set/bindings/set_binding').then((m) => m.SetBinding),
    children: [
      {
        path: '/set-wechat-list',
        page: () => import('@/app/modules/my_module/set/set_wechat_list/views/SetWechatListView.vue'),
        // The WeChat list is nested under the settings entry, with its view and binding in a
        // subfolder of set.
        loadBinding: () =>
          import('@/app/modules/my_module/set/set_wechat_list/bindings/set_wechat_list_binding').then(
            (m) => m.SetWechatListBinding,
          ),
      },
    ],
  },
  {
    path: Routes.SWITCH_ACCOUNT,
    page: () => import('@/app/modules/my_module/switch_account/views/SwitchAccountView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/switch_account/bindings/switch_account_binding').then(
        (m) => m.SwitchAccountBinding,
      ),
  },
  {
    path: Routes.SET_GESTURE_PASSWORD,
    page: () => import('@/app/modules/my_module/set/set_gesture_password/views/SetGesturePasswordView.vue'),
    // This page's files also lie under the set folder, yet it is a sibling of SET and not one of
    // its children; the folder layout does not decide the nesting.
    loadBinding: () =>
      import('@/app/modules/my_module/set/set_gesture_password/bindings/set_gesture_password_binding').then(
        (m) => m.SetGesturePasswordBinding,
      ),
  },
  // the merchant's records
  {
    path: Routes.MY_ADDRESS,
    page: () => import('@/app/modules/my_module/my_address/views/MyAddressIndexView.vue'),
    // The address list and its two children draw three exports from this one module, so renaming
    // or moving the file means editing three loaders.
    loadBinding: () =>
      import('@/app/modules/my_module/my_address/bindings/my_address_binding').then(
        (m) => m.MyAddressBinding,
      ),
    children: [
      {
        path: '/add-my-address',
        page: () => import('@/app/modules/my_module/my_address/views/AddMyAddressView.vue'),
        loadBinding: () =>
          import('@/app/modules/my_module/my_address/bindings/my_address_binding').then(
            (m) => m.AddMyAddressBinding,
          ),
      },
      {
        path: '/updata-my-address',
        page: () => import('@/app/modules/my_module/my_address/views/UpdataMyAddressView.vue'),
        // Adding and updating an address are separate children with separate bindings; a rule
        // changed in AddMyAddressBinding does not reach this one by itself.
        loadBinding: () =>
          import('@/app/modules/my_module/my_address/bindings/my_address_binding').then(
            (m) => m.UpdataMyAddressBinding,
          ),
      },
    ],
  },
  {
    path: Routes.MY_INCASE,
    page: () => import('@/app/modules/my_module/incase/views/InCaseView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/incase/bindings/in_case_binding').then((m) => m.InCaseBinding),
  },
  {
    path: Routes.MY_GOODS_LIST,
    page: () => import('@/app/modules/my_module/my_goods/my_goods_list/views/MyGoodsListView.vue'),
    // List, add and update each have their own folder and binding module here, in contrast to the
    // addresses, which share one.
    loadBinding: () =>
      import('@/app/modules/my_module/my_goods/my_goods_list/bindings/my_goods_list_binding').then((m) => m.MyGoodsListBinding),
  },
  {
    path: Routes.MY_GOODS_ADD,
    page: () => import('@/app/modules/my_module/my_goods/my_goods_add/views/MyGoodsAddView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/my_goods/my_goods_add/bindings/my_goods_add_binding').then((m) => m.MyGoodsAddBinding),
  },
  {
    path: Routes.MY_GOODS_UPDATE,
    page: () => import('@/app/modules/my_module/my_goods/my_goods_update/views/MyGoodsUpdateView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/my_goods/my_goods_update/bindings/my_goods_update_binding').then((m) => m.MyGoodsUpdateBinding),
  },
  {
    path: Routes.VIEW_EINVOICE,
    page: () => import('@/app/modules/my_module/view_einvoice/views/ViewEinvoiceView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/view_einvoice/bindings/view_einvoice_binding').then(
        (m) => m.ViewEinvoiceBinding,
      ),
  },
  {
    path: Routes.BUSINESS_REPORT,
    page: () => import('@/app/modules/my_module/business_report/views/BusinessReportView.vue'),
    // The report form, its success page and the report list share this module and pick one export
    // each.
    loadBinding: () =>
      import('@/app/modules/my_module/business_report/bindings/business_report_binding').then(
        (m) => m.BusinessReportBinding,
      ),
  },
  {
    path: Routes.BUSINESS_REPORT_SUCCESS,
    page: () => import('@/app/modules/my_module/business_report/views/BusinessReportSuccessView.vue'),
    // The success page gets BusinessReportSuccessBinding, not the form's binding, so the table
    // hands over nothing of what the form held.
    loadBinding: () =>
      import('@/app/modules/my_module/business_report/bindings/business_report_binding').then(
        (m) => m.BusinessReportSuccessBinding,
      ),
  },
  {
    path: Routes.BUSINESS_REPORT_LIST,
    page: () => import('@/app/modules/my_module/business_report/views/BusinessReportListView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/business_report/bindings/business_report_binding').then(
        (m) => m.BusinessReportListBinding,
      ),
  },
  {
    path: Routes.REGISTRATION_RECORD,
    page: () => import('@/app/modules/my_module/registration_record/views/RegistrationRecordView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/registration_record/bindings/registration_record_binding').then(
        (m) => m.RegistrationRecordBinding,
      ),
  },
  {
    path: Routes.CARD_VOUCHER_BAG_LIST,
    page: () => import('@/app/modules/my_module/my_card_voucher_bag/views/CardVoucherBagListView.vue'),
    // List and withdrawal share the module but not the export. A wrong name in the callback would
    // yield undefined at run time, though type checking normally catches it first.
    loadBinding: () =>
      import('@/app/modules/my_module/my_card_voucher_bag/bindings/card_voucher_bag_binding').then(
        (m) => m.CardVoucherBagListBinding,
      ),
  },
  {
    path: Routes.CARD_VOUCHER_BAG_WITHDRAWAL,
    page: () => import('@/app/modules/my_module/my_card_voucher_bag/views/CardVoucherBagWithdrawalView.vue'),
    loadBinding: () =>
      import('@/app/modules/my_module/my_card_voucher_bag/bindings/card_voucher_bag_binding').then(
        (m) => m.CardVoucherBagWithdrawalBinding,
      ),
  },
  // the merchant-product pre-application
  {
    path: Routes.OPEN_PELTO,
    page: () => import('@/app/modules/my_module/open_pelto/views/OpenPeltoView.vue'),
    // The same pattern as the reports: one module, with one export for the application page and
    // another for its success page.
    loadBinding: () =>
      import('@/app/modules/my_module/open_pelto/bindings/open_pelto_binding').then(
        (m) => m.OpenPeltoBinding,
      ),
  },
  {
    path: Routes.OPEN_PELTO_SUCCESS,
    page: () => import('@/app/modules/my_module/open_pelto/views/OpenPeltoSuccessView.vue'),
    // The success page is a top-level entry with its own Routes constant, whereas the page that
    // follows a cancellation is nested under its parent.
    loadBinding: () =>
      import('@/app/modules/my_module/open_pelto/bindings/open_pelto_binding').then(
        (m) => m.OpenPeltoSuccessBinding,
      ),
  },
]
