/*
 * Declares four flat routes, each with its own call to AppGuards.home() made while the array is
 * built. Two of them show the same view with the same binding loader and are told apart by a prop.
 */
import type { RouteDeclaration } from '@/framework/route_table'
import { AppGuards } from '../app_guards'
import { Routes } from '../app_routes'

/**
 * Shared by the two address routes below, so both resolve to the same DisAddressBinding export.
 */
const disAddressBinding = () =>
  import('@/app/modules/receipt_module/dis_address/bindings/dis_address_binding').then(
    (m) => m.DisAddressBinding,
  )

/** The issuing of an order's goods and the receipt tab's pickers; children of "/home", so they pass its guards too. */
export const receiptModulePages: RouteDeclaration[] = [
  {
    path: Routes.HOME_LSSUE_VIEW,
    page: () => import('@/app/modules/receipt_module/lssue/views/LssueView.vue'),
    loadBinding: () =>
      import('@/app/modules/receipt_module/lssue/bindings/lssue_binding').then((m) => m.LssueBinding),
    guards: AppGuards.home(),
  },
  {
    path: Routes.HOME_DIS_ADDRESS_VIEW,
    page: () => import('@/app/modules/receipt_module/dis_address/views/DisAddressView.vue'),
    loadBinding: disAddressBinding,
    guards: AppGuards.home(),
  },
  {
    path: Routes.HOME_DIS_ADDRESS_VIEW_REP,
    // Same view and binding as the entry above; what differs is the path and the fixed tag prop,
    // so changes to DisAddressView have to work both with and without that tag.
    page: () => import('@/app/modules/receipt_module/dis_address/views/DisAddressView.vue'),
    props: { tag: '代下单业务' },
    loadBinding: disAddressBinding,
    guards: AppGuards.home(),
  },
  {
    path: Routes.HOME_LSSUE_FARMER,
    page: () => import('@/app/modules/receipt_module/lssue_farmer/views/LssueFarmerView.vue'),
    loadBinding: () =>
      import('@/app/modules/receipt_module/lssue_farmer/bindings/lssue_farmer_binding').then(
        (m) => m.LssueFarmerBinding,
      ),
    guards: AppGuards.home(),
  },
]
