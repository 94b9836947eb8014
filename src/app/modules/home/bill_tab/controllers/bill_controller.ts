// The bill tab decides between its faces: the account's transactions while the stored account state reads
// "已开通", a prompt whose button leads into opening the account while it reads anything else, and the
// failure of the account query, with a retry, when nothing could be learnt of the account. It follows every
// change of the stored state, so a log-out or another merchant's login never leaves the transactions shown.
import { ref, watch, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { Routes } from '@/app/routes/app_routes'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import {
  AccountStatus,
  onAccountStatusChanged,
  storedAccountStatus,
} from '@/app/modules/account_system_module/account_util/models/account_status'

export class BillController extends StateController<unknown> {
  /** the stored account state is "已开通" */
  readonly isOpened: Ref<boolean> = ref(false)

  readonly accountUtil: AccountUtilController
  /** the account check started from this tab */
  private readonly openFlight = singleFlight()
  private unwatch: (() => void) | null = null
  private unwatchQuery: (() => void) | null = null

  constructor(options: PageOptions = {}) {
    super(options)
    this.accountUtil = container.find(AccountUtilController, HOME_TAG)
  }

  /** no account check started from this tab is running */
  get openIdle(): boolean {
    return !this.openFlight.busy.value
  }

  override onInit(): void {
    super.onInit()
    this.unwatch = onAccountStatusChanged((changed) => {
      if (changed === this.storage) void this.initData()
    })
    // built while the home page's account query runs (a first login), it reads again once that has ended
    this.unwatchQuery = watch(this.accountUtil.querying, (querying) => {
      if (!querying) void this.initData()
    })
    void this.initData()
  }

  override onClose(): void {
    this.unwatch?.()
    this.unwatch = null
    this.unwatchQuery?.()
    this.unwatchQuery = null
    super.onClose()
  }

  /** Reads the stored account state, and what the last account query came to. */
  async initData(): Promise<void> {
    const status = storedAccountStatus(this.storage)
    this.isOpened.value = status === AccountStatus.opened
    const failure = this.accountUtil.queryFailure.value
    if (this.isOpened.value) this.change(null, RxStatus.success())
    // nothing known yet: the answer is awaited rather than the prompt shown on a guess
    else if (status === '' && this.accountUtil.querying.value) this.change(null, RxStatus.loading())
    else if (failure !== null) this.change(null, RxStatus.error(failure))
    else this.change(null, RxStatus.success())
  }

  /** The prompt's pull-down: the account may have been opened elsewhere meanwhile. */
  async onRefreshXl(): Promise<void> {
    await this.initData()
  }

  /** The failure's "点击刷新": the account is asked for again. */
  async onRetry(): Promise<void> {
    await this.accountUtil.setAccountStatusInStorage()
    await this.initData()
  }

  /** "立即认证": the account gate leads through opening, verification or activation. */
  async onTapGoToOpen(): Promise<void> {
    if (this.openFlight.busy.value) return
    try {
      await this.openFlight.run(async () => {
        const usable = await this.accountUtil.accountStatusJudge()
        if (usable) void this.nav.to(Routes.REAL_NAME_AUTH_SUCCESS)
      })
    } finally {
      // whatever became of the check, the button works again
      await this.initData()
    }
  }
}
