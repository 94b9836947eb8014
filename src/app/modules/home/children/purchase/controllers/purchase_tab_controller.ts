// The purchase tab page: its three lists' tabs and the period payment of several orders.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { Routes } from '@/app/routes/app_routes'
import { peekStoredLogin } from '@/app/utils/stored_login'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import { TAB_NAMES } from '../models/purchase_card'

export class PurchaseTabController extends PageController {
  readonly accountUtil: AccountUtilController = container.find(AccountUtilController, HOME_TAG)
  userInfo: Readonly<ManufacturerData> | null = null
  readonly appAuth: Ref<string> = ref('')
  /** always all three, whatever the login answer holds */
  readonly tabNames = TAB_NAMES
  /** the tab shown */
  readonly tabIndex: Ref<number> = ref(0)
  private readonly settleCheck = singleFlight()

  get canSettle(): boolean {
    return !this.settleCheck.busy.value
  }

  override onInit(): void {
    super.onInit()
    this.userInfo = peekStoredLogin(this.storage)
    this.appAuth.value = this.userInfo?.appAuth ?? ''
  }

  get canPayPeriod(): boolean {
    return this.appAuth.value.includes('结算')
  }

  /** "账期付款": the batch payment, once the bank account is usable. */
  async settlementAccounts(): Promise<void> {
    const usable = await this.settleCheck.run(() =>
      this.accountUtil.accountStatusJudge({ isDialogHint: true }),
    )
    if (usable === true) void this.nav.to(Routes.ORDER_SETTLEMENT_BATCH, { arguments: 'purchase' })
  }
}
