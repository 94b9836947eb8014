// The shared entry to the bank account: the refresh of the stored account state, and the gate that every
// money operation and every real-name prompt passes. The gate lets the caller go on only when the stored
// state is "已开通" or the verification or activation it led through has just succeeded; otherwise it
// leads the merchant into opening, verifying or activating the account and answers false.
// The gate's own code (`account_gate.ts`) loads apart from this controller, as it is made; the home page,
// which makes it before its first paint and asks the bank only once its list is shown, has it load at the
// first query or check.
import { ref, type Ref } from 'vue'
import { PageController, type PageOptions } from '@/framework/controller'
import { retrying } from '@/framework/retrying'
import { debugLog } from '@/platform/debug_log'
import { CONNECTION_FAILED_MESSAGE } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid, storedLogin } from '@/app/utils/stored_login'
import type { ManufacturerData } from '@/app/utils/manufacturer_data'
import type { AccountQuery } from '../models/account_query'
import { notifyAccountStatus } from '../models/account_status_change'
import type { AccountGate, AccountQueryOutcome } from './account_gate'

/** The tag of the one instance the home page and its tabs share. */
export const HOME_TAG = 'Home'

/** the bank's answer for a merchant it has no customer record of */
export const NO_CUSTOMER_MESSAGE = '客户信息不存在'
/** the account query was refused without a message of the bank's own */
export const ACCOUNT_QUERY_FAILED = '账户信息查询失败，请稍后重试'
/** the bank knows the merchant, but its register book is in no state the client knows */
export const ACCOUNT_UNDETERMINED = '账户状态暂未确定，请稍后重试'

/** The road the binding and verification pages serve when the gate opens them. */
export const GATE_ROAD = 3

export interface AccountUtilOptions extends PageOptions {
  /** the gate's code loads at the first query or check instead of as the controller is initialised */
  codeAtFirstUse?: boolean
}

export class AccountUtilController extends PageController {
  /** the stored login answer, read when the controller is initialised */
  userMap: ManufacturerData | null = null
  /** an account query of this controller is running */
  readonly querying: Ref<boolean> = ref(false)
  /** what the last account query's failure shows; null when it answered, or before the first */
  readonly queryFailure: Ref<string | null> = ref(null)

  private running = 0
  /** the merchant logged in when the controller was initialised, whom its queries are about */
  private owner = ''
  private readonly gate: ReturnType<typeof retrying<AccountGate>>
  private readonly codeAtFirstUse: boolean

  constructor(options: AccountUtilOptions = {}) {
    super(options)
    this.codeAtFirstUse = options.codeAtFirstUse ?? false
    this.gate = retrying(() =>
      import('./account_gate').then(
        (code) => new code.AccountGate(this, this.owner, () => this.queryAccount()),
      ),
    )
  }

  override onInit(): void {
    this.userMap = storedLogin(this.storage)
    this.owner = merchantUuid(this.storage)
    // a page's first query or check need not wait for the code then
    if (!this.codeAtFirstUse) void this.loadCode()
  }

  /** Brings in the gate's code; never fails (a failed load is tried again by the next query or check). */
  loadCode(): Promise<void> {
    return this.openGate().then(() => undefined)
  }

  /**
   * Queries the account and stores its state. Gives the answer, an empty record when the bank knows no such
   * customer, and null on any other failure, which leaves the stored state as it was.
   */
  async setAccountStatusInStorage(): Promise<AccountQuery | null> {
    return (await this.queryAccount()).query
  }

  /** True when the caller may go on. With `isDialogHint` a closed account only asks, and answers false at once. */
  async accountStatusJudge(options: { isDialogHint?: boolean } = {}): Promise<boolean> {
    const gate = this.gate.loaded() ?? (await this.openGate())
    if (gate) return gate.accountStatusJudge(options)
    BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
    return false
  }

  /** Opens the first page of the opening flow that the merchant's data calls for; false once it has closed. */
  async goToOpenAccount(): Promise<false> {
    const gate = this.gate.loaded() ?? (await this.openGate())
    if (gate) return gate.goToOpenAccount()
    BombLayerUtil.getSnackBar(CONNECTION_FAILED_MESSAGE)
    return false
  }

  /** The account query as `setAccountStatusInStorage`, with what a failure has to show. */
  private async queryAccount(): Promise<AccountQueryOutcome> {
    this.running += 1
    this.querying.value = true
    notifyAccountStatus(this.storage)
    let outcome: AccountQueryOutcome
    try {
      // with its code in, the request leaves now, ahead of what the caller sends next
      const gate = this.gate.loaded() ?? (await this.openGate())
      outcome = gate
        ? await gate.askBank()
        : { query: null, failure: CONNECTION_FAILED_MESSAGE, httpError: false }
    } catch (error) {
      outcome = { query: null, failure: ACCOUNT_QUERY_FAILED, httpError: false }
      debugLog(`accountQuery: ${error instanceof Error ? error.message : String(error)}`)
    } finally {
      this.running -= 1
      this.querying.value = this.running > 0
    }
    this.queryFailure.value = outcome.query ? null : outcome.failure
    notifyAccountStatus(this.storage)
    return outcome
  }

  /** The gate, its code loaded; null when that failed. */
  private async openGate(): Promise<AccountGate | null> {
    try {
      return await this.gate()
    } catch (error) {
      debugLog(`the account gate: ${error instanceof Error ? error.message : String(error)}`)
      return null
    }
  }
}
