// The purchase tab page: its three lists' tabs and the period payment of several orders.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { Controller } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { Routes } from '../../../../routes/app_routes'
import { StoreKeys } from '../../../../utils/store_keys'
import {
  AccountUtilController,
  HOME_TAG,
} from '../../../account_system_module/account_util/controllers/account_util_controller'
import { readStoredLogin, type ManufacturerData } from '../../../login/models/manufacturer_data'
import { TAB_NAMES } from '../models/purchase_card'

/**
 * Each option left out falls back to the app's shared object, so a test can pass its own store,
 * navigation or account gate.
 */
export interface PurchaseTabControllerOptions {
  store?: KeyValueStore
  nav?: Nav
  accountUtil?: AccountUtilController
}

export class PurchaseTabController extends Controller {
  readonly accountUtil: AccountUtilController
  /**
   * Null until onInit has run, and null again there if the reader finds no login.
   */
  userInfo: ManufacturerData | null = null
  readonly appAuth: Ref<string> = ref('')
  /** always all three, whatever the login answer holds */
  readonly tabNames = TAB_NAMES
  /** the tab shown */
  readonly tabIndex: Ref<number> = ref(0)
  /**
   * False while an account check runs, so a second tap meanwhile returns without asking again.
   */
  canSettle = true

  private readonly storage: KeyValueStore
  private readonly nav: Nav

  constructor(options: PurchaseTabControllerOptions = {}) {
    super()
    this.storage = options.store ?? defaultStore
    this.nav = options.nav ?? defaultNav
    // Looked up only when none is passed in; the lookup uses HOME_TAG, so the home page's instance
    // must be registered first.
    this.accountUtil = options.accountUtil ?? container.find(AccountUtilController, HOME_TAG)
  }

  override onInit(): void {
    super.onInit()
    // Read once per controller: a login stored later changes neither userInfo nor appAuth.
    this.userInfo = readStoredLogin(this.storage.read(StoreKeys.kUser))
    this.appAuth.value = this.userInfo?.appAuth ?? ''
  }

  get canPayPeriod(): boolean {
    // A substring test: "采购,结算" gives true, while the empty string of a missing login gives false.
    return this.appAuth.value.includes('结算')
  }

  /** "账期付款": the batch payment, once the bank account is usable. */
  async settlementAccounts(): Promise<void> {
    if (!this.canSettle) return
    this.canSettle = false
    let usable: boolean
    try {
      usable = await this.accountUtil.accountStatusJudge({ isDialogHint: true })
    } finally {
      // Runs on a throw as well, so a failed check does not lock the button; the error still
      // reaches the caller and no page opens.
      this.canSettle = true
    }
    if (usable) void this.nav.to(Routes.ORDER_SETTLEMENT_BATCH, { arguments: 'purchase' })
  }
}
