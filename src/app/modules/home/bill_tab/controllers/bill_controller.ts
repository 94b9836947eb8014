// The bill tab decides between its two faces: the account's transactions once the stored account state
// reads "已开通", and until then a prompt whose button leads into opening the account. The face turns to
// the transactions at most once; it never turns back.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { nav as defaultNav, type Nav } from '@/framework/navigation'
import { store as defaultStore, type KeyValueStore } from '@/platform/key_value_store'
import { Routes } from '../../../../routes/app_routes'
import {
  AccountUtilController,
  HOME_TAG,
} from '../../../account_system_module/account_util/controllers/account_util_controller'
import {
  AccountStatus,
  storedAccountStatus,
} from '../../../account_system_module/account_util/models/account_status'

export interface BillControllerOptions {
  store?: KeyValueStore
  nav?: Nav
}

export class BillController extends StateController<unknown> {
  /** the stored account state is "已开通" */
  readonly isOpened: Ref<boolean> = ref(false)
  /** no account check started from this tab is running */
  openIdle = true

  readonly accountUtil: AccountUtilController
  private readonly storage: KeyValueStore
  private readonly nav: Nav

  constructor(options: BillControllerOptions = {}) {
    super()
    this.storage = options.store ?? defaultStore
    this.nav = options.nav ?? defaultNav
    this.accountUtil = container.find(AccountUtilController, HOME_TAG)
  }

  override onInit(): void {
    super.onInit()
    void this.initData()
  }

  /** Reads the stored account state. */
  async initData(): Promise<void> {
    if (storedAccountStatus(this.storage) === AccountStatus.opened) this.isOpened.value = true
    this.change(null, RxStatus.success())
  }

  /** The prompt's pull-down: the account may have been opened elsewhere meanwhile. */
  async onRefreshXl(): Promise<void> {
    await this.initData()
  }

  /** "立即认证": the account gate leads through opening, verification or activation. */
  async onTapGoToOpen(): Promise<void> {
    if (!this.openIdle) return
    this.openIdle = false
    try {
      const usable = await this.accountUtil.accountStatusJudge()
      if (usable) void this.nav.to(Routes.REAL_NAME_AUTH_SUCCESS)
    } finally {
      // whatever became of the check, the button works again
      this.openIdle = true
      await this.initData()
    }
  }
}
