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
  // the bank's own web pages
  {
    path: Routes.PASSWORD_SET,
    page: () => import('@/app/modules/account_system_module/password_set/views/PasswordSetView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/password_set/bindings/password_set_binding').then(
        (m) => m.PasswordSetBinding,
      ),
  },
  {
    path: Routes.ACCOUNT_KEY_INFO_SET,
    page: () =>
      import('@/app/modules/account_system_module/account_key_info_set/views/AccountKeyInfoSetView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_key_info_set/bindings/account_key_info_set_binding').then(
        (m) => m.AccountKeyInfoSetBinding,
      ),
  },
  {
    path: Routes.CAPITAL_OUT_WEB,
    page: () => import('@/app/modules/account_system_module/capital_out_web/views/CapitalOutWebView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/capital_out_web/bindings/capital_out_web_binding').then(
        (m) => m.CapitalOutWebBinding,
      ),
  },
  {
    path: Routes.ONLINE_FUND_TRANSFER,
    page: () =>
      import('@/app/modules/account_system_module/online_fund_transfer/views/OnlineFundTransferView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/online_fund_transfer/bindings/online_fund_transfer_binding').then(
        (m) => m.OnlineFundTransferBinding,
      ),
  },
  // the opening flow
  {
    path: Routes.REAL_NAME_AUTH_SUCCESS,
    page: () =>
      import('@/app/modules/account_system_module/real_name_auth_success/views/RealNameAuthSuccessView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/real_name_auth_success/bindings/real_name_auth_success_binding').then(
        (m) => m.RealNameAuthSuccessBinding,
      ),
  },
  {
    path: Routes.OPEN_BIND_LINE,
    page: () => import('@/app/modules/account_system_module/open_bind_line/views/OpenBindLineView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_bind_line/bindings/open_bind_line_binding').then(
        (m) => m.OpenBindLineBinding,
      ),
  },
  {
    path: Routes.OPEN_SELECT_TYPE,
    page: () => import('@/app/modules/account_system_module/open_select_type/views/OpenSelectTypeView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_select_type/bindings/open_select_type_binding').then(
        (m) => m.OpenSelectTypeBinding,
      ),
  },
  {
    path: Routes.OPEN_LEGAL_PERSON_INFOR,
    page: () =>
      import('@/app/modules/account_system_module/open_legal_person_infor/views/OpenLegalPersonInforView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_legal_person_infor/bindings/open_legal_person_infor_binding').then(
        (m) => m.OpenLegalPersonInforBinding,
      ),
  },
  {
    path: Routes.OPEN_BIND_OTHER,
    page: () => import('@/app/modules/account_system_module/open_bind_other/views/OpenBindOtherView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_bind_other/bindings/open_bind_other_binding').then(
        (m) => m.OpenBindOtherBinding,
      ),
  },
  {
    path: Routes.OPEN_PAYMENT_VERIFICATION,
    page: () =>
      import('@/app/modules/account_system_module/open_payment_verification/views/OpenPaymentVerificationView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_payment_verification/bindings/open_payment_verification_binding').then(
        (m) => m.OpenPaymentVerificationBinding,
      ),
  },
]
