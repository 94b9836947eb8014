/*
 * Registers, lazily, what the coupon wallet's two pages look up in the container: the tab
 * controllers with their provider, and the withdrawal controller with its own provider and the
 * account check. The controllers fetch their dependencies in field initialisers, so a missing
 * registration shows up while the controller is being constructed.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AccountUtilController } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { CardVoucherBagListDetailsController } from '../controllers/card_voucher_bag_list_details_controller'
import { CardVoucherBagWithdrawalController } from '../controllers/card_voucher_bag_withdrawal_controller'
import { COUPON_TABS } from '../models/equities_list'
import { CardVoucherBagListProvider } from '../providers/card_voucher_bag_list_provider'
import { CardVoucherBagWithdrawalProvider } from '../providers/card_voucher_bag_withdrawal_provider'

/** "/card-voucher-bag-list": a list per tab, under the tab's state, made when its tab first shows */
export function CardVoucherBagListBinding(): void {
  container.lazyPut(
    CardVoucherBagListProvider,
    () => new CardVoucherBagListProvider(settings.apiBaseUrl, store),
  )
  for (const { status } of COUPON_TABS) {
    // One class is registered three times, so the tag keeps the tabs apart. It has to equal the
    // status, because withdraw() finds the lists to refresh by that same value.
    container.lazyPut(
      CardVoucherBagListDetailsController,
      () => new CardVoucherBagListDetailsController(status),
      {
        tag: status,
      },
    )
  }
}

/** "/card-voucher-bag-withdrawal" */
export function CardVoucherBagWithdrawalBinding(): void {
  container.lazyPut(
    CardVoucherBagWithdrawalProvider,
    () => new CardVoucherBagWithdrawalProvider(settings.apiBaseUrl, store),
  )
  container.lazyPut(AccountUtilProvider, () => new AccountUtilProvider(settings.apiBaseUrl, store))
  // The withdrawal controller finds this one during construction and awaits its
  // accountStatusJudge() before each request to the bank.
  container.lazyPut(AccountUtilController, () => new AccountUtilController())
  container.lazyPut(CardVoucherBagWithdrawalController, () => new CardVoucherBagWithdrawalController())
}
