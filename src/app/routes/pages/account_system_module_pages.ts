/*
 * Builds the list of account routes that the route table takes in. An entry pairs a path constant
 * from Routes with a page function that imports a Vue view and, in all but one entry, a
 * loadBinding function that imports a second module and resolves to a single export of it. Both
 * are functions around import(), so building the array loads no view and no binding; that work
 * waits until one of the functions is called. The entries share no state and form a flat list
 * without children or guards. Two bindings serve two pages apiece.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { Routes } from '../app_routes'

/** The account's transaction pages. */
export const accountSystemModulePages: RouteDeclaration[] = [
  {
    path: Routes.NEW_TRANSACTION_DETAILS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/NewTraDetailsView.vue'),
    // The entry for TRANSACTION_DETAILS resolves to this same TransactionDetailsBinding, so a
    // change to that export reaches both details pages. The module is evaluated once, and a second
    // import() of it gives back the same instance.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/transaction_details_binding').then(
        (m) => m.TransactionDetailsBinding,
      ),
  },
  {
    path: Routes.TRANSACTION_DETAILS,
    // Only the path and the view differ from the entry above; the binding behind the two pages is
    // shared.
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/TransactionDetailsView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/transaction_details_binding').then(
        (m) => m.TransactionDetailsBinding,
      ),
  },
  // the account home and the pages that hang on it
  {
    path: Routes.ACCOUNT_INDEX,
    page: () => import('@/app/modules/account_system_module/account_index/views/AccountIndexView.vue'),
    // import() resolves to the module's namespace object, and then() narrows that to one export.
    // Without the then() step the caller would receive an object with AccountIndexBinding inside
    // it instead of the binding.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/bindings/account_index_binding').then(
        (m) => m.AccountIndexBinding,
      ),
  },
  {
    path: Routes.BANK_CARD_REMOVE,
    // The one entry in this list without loadBinding: the table supplies the view alone, so
    // whatever state the page needs has to come from elsewhere.
    page: () => import('@/app/modules/account_system_module/account_index/views/BankCardRemoveView.vue'),
  },
  {
    path: Routes.CAPITAL_OUT,
    page: () =>
      import('@/app/modules/account_system_module/account_index/capital_out/views/CapitalOutView.vue'),
    // The export is spelled CapitalOutrBinding, with an extra "r" that the file name lacks. The
    // name here has to match the export, so a rename must change both sides together.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/capital_out/bindings/capital_out_binding').then(
        (m) => m.CapitalOutrBinding,
      ),
  },
  {
    path: Routes.INFO_COPY_SUCCESS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/info_copy_success/views/InfoCopySuccessView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/info_copy_success/bindings/info_copy_success_binding').then(
        (m) => m.InfoCopySuccessBinding,
      ),
  },
  {
    path: Routes.ACCOUNT_AND_SECURITY,
    page: () =>
      import('@/app/modules/account_system_module/account_index/account_and_security/views/AccountAndSecurityView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/account_and_security/bindings/account_and_security_binding').then(
        (m) => m.AccountAndSecurityBinding,
      ),
  },
  {
    path: Routes.UPDATE_PHONE,
    page: () =>
      import('@/app/modules/account_system_module/account_index/update_phone/views/UpdatePhoneView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/update_phone/bindings/update_phone_binding').then(
        (m) => m.UpdatePhoneBinding,
      ),
  },
  {
    path: Routes.SCENE_LOAN_WEB,
    page: () => import('@/app/modules/account_system_module/scene_loan_web/views/SceneLoanWebView.vue'),
    // The loan page lives beside the account_index folder rather than under it, so moving
    // account_index leaves these two import paths as they are.
    loadBinding: () =>
      import('@/app/modules/account_system_module/scene_loan_web/bindings/scene_loan_web_binding').then(
        (m) => m.SceneLoanWebBinding,
      ),
  },
  {
    path: Routes.TRA_DETAILS_LIST_DETAILS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/TraDetailsListDetailsView.vue'),
    // This page takes its binding from its own module, although its view shares a folder with the
    // two details views above that use transaction_details_binding.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/tra_details_list_details_binding').then(
        (m) => m.TraDetailsListDetailsBinding,
      ),
  },
  {
    path: Routes.TRA_DETAILS_RECORDS_LIST,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transaction/views/TraDetailsRecordsListView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transaction/bindings/tra_details_records_list_binding').then(
        (m) => m.TraDetailsRecordsListBinding,
      ),
  },
  {
    path: Routes.FUND_TRANSFER,
    page: () =>
      import('@/app/modules/account_system_module/account_index/fund_transfer/views/FundTransferView.vue'),
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/fund_transfer/bindings/fund_transfer_binding').then(
        (m) => m.FundTransferBinding,
      ),
  },
  {
    path: Routes.TRANSFER_SUCCESS,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transfer_result/views/TransferSuccessView.vue'),
    // Success and failure resolve to the same NoStatelessBinding. Whichever result page loads it
    // first brings in the module, and the other then reuses it.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transfer_result/bindings/no_stateless_binding').then(
        (m) => m.NoStatelessBinding,
      ),
  },
  {
    path: Routes.TRANSFER_FAILED,
    page: () =>
      import('@/app/modules/account_system_module/account_index/transfer_result/views/TransferFailedView.vue'),
    // Anything added to this binding for the failure page also applies to the success page; a
    // difference between the two results belongs in the views or in a separate binding.
    loadBinding: () =>
      import('@/app/modules/account_system_module/account_index/transfer_result/bindings/no_stateless_binding').then(
        (m) => m.NoStatelessBinding,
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
    // Separate from CAPITAL_OUT above: the two paths have their own folders, views and bindings,
    // so an edit to one entry does not carry over to the other.
    loadBinding: () =>
      import('@/app/modules/account_system_module/capital_out_web/bindings/capital_out_web_binding').then(
        (m) => m.CapitalOutWebBinding,
      ),
  },
  {
    path: Routes.ONLINE_FUND_TRANSFER,
    page: () =>
      import('@/app/modules/account_system_module/online_fund_transfer/views/OnlineFundTransferView.vue'),
    // FUND_TRANSFER and this path are likewise two independent entries, each with its own view and
    // binding module.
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
    // These entries hold no link from one step of the opening to the next, so the sequence is not
    // set here and reordering the steps takes more than moving entries in this list.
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
    // The spelling "infor" runs through the folder, the file and the export. The import path is a
    // literal that the build resolves, so a renamed file has to be renamed here too.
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
    // loadBinding returns a promise. If the module cannot be loaded, the rejection passes through
    // then() to the caller, since nothing in the entry catches it.
    loadBinding: () =>
      import('@/app/modules/account_system_module/open_payment_verification/bindings/open_payment_verification_binding').then(
        (m) => m.OpenPaymentVerificationBinding,
      ),
  },
]
