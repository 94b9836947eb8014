// "/settle-ment-web": the platform opens a settlement at the bank for one settle number, the bank's page
// shows in the web view, and the page closes with the bank's verdict. A "success" of the bank's page is
// taken only once the bank's own result query confirms it.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { launcher } from '@/platform/launcher'
import { isWebAddress } from '@/platform/web_view'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { bodyMessage, isHttpOk, isSuccess, refusalMessage, successData } from '@/app/provider/api_response'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  isPaidState,
  settleVerdictOf,
} from '@/app/modules/settlement_system_module/settle/models/settle_status'
import { readSettleWebArgs, type SettleWebArgs, type SettleWebResult } from '../models/settle_ment_web_args'
import { SettleMentWebProvider } from '../providers/settle_ment_web_provider'

export const SETTLE_CHANNELS = ['successBoolean', 'evocationPelto'] as const
/** the address of the bank's order page; once one was shown, its "fail" closes every later page */
export const ORDER_SETTLE_MARKER = '/qel-h5/order-settle.html'
export const LOW_BALANCE = '可用余额不足'
export const LOW_BALANCE_MESSAGE = '可用余额不足，请先充值'
export const NO_BANK_PAGE = '未收到银行支付页面，请稍后重试'
export const LAUNCH_FAILED = '未能通过该url唤起Corvantapp：'

let orderSettlePageOpened = false

/** Whether a settlement of this process has shown the bank's order page. */
export function orderSettlePageWasOpened(): boolean {
  return orderSettlePageOpened
}

/** For tests: a fresh process. */
export function resetOrderSettlePage(): void {
  orderSettlePageOpened = false
}

/**
 * The request text of the bank's app: `{"extend":…,"action":…}` in compact form, encoded as a query
 * component (letters, digits and "-._~" stay, a space is "+", the rest %XX of its UTF-8 bytes).
 */
export function bankAppParams(extend: string, action: string): string {
  return encodeURIComponent(JSON.stringify({ extend, action }))
    .replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** "extend" and "action" of the bank page's request; null when it is no object or a member no text. */
export function readEvocation(message: string): { extend: string; action: string } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(message)
  } catch {
    return null
  }
  if (!isJsonObject(parsed)) return null
  const member = (key: string): string | null => {
    const value = parsed[key]
    if (value === undefined || value === null) return ''
    return typeof value === 'string' ? value : null
  }
  const extend = member('extend')
  const action = member('action')
  return extend === null || action === null ? null : { extend, action }
}

export class SettleMentWebController extends StateController<null> {
  readonly provider = container.find(SettleMentWebProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  args: SettleWebArgs = readSettleWebArgs(undefined)
  /** the bank's page, "" until the platform answers */
  readonly confirmUrl: Ref<string> = ref('')
  /** the bank is being asked whether a reported payment went through */
  readonly verifying = singleFlight()
  private closing = false

  override onInit(): void {
    super.onInit()
    this.args = readSettleWebArgs(this.nav.arguments)
    void this.request()
  }

  async request(): Promise<void> {
    this.change(null, RxStatus.loading())
    const response = await this.provider.settleMent(this.args)
    if (this.isClosed || this.closing) return
    const data = successData(response)
    if (isSuccess(response) && data !== null) {
      const url = isJsonObject(data) ? data.confirmUrl : undefined
      if (typeof url !== 'string' || !isWebAddress(url)) {
        debugLog('settlement: the answer holds no usable confirmUrl')
        this.change(null, RxStatus.error(NO_BANK_PAGE))
        return
      }
      if (url.includes(ORDER_SETTLE_MARKER)) orderSettlePageOpened = true
      this.confirmUrl.value = url
      this.change(null, RxStatus.success())
      return
    }
    if (isHttpOk(response)) {
      const message = refusalMessage(response)
      if (message.includes(LOW_BALANCE)) {
        await this.close(undefined)
        BombLayerUtil.getSnackBar(LOW_BALANCE_MESSAGE)
        return
      }
      if (message) BombLayerUtil.getSnackBar(message)
      this.change(null, RxStatus.error(message))
      return
    }
    // the client base has reported the status
    this.change(null, RxStatus.error(bodyMessage(response)))
  }

  /** A message of the bank's page on one of the channels (the web view lets only allowed origins through). */
  onMessage(channel: string, message: string): void {
    if (this.closing || this.isClosed) return
    if (channel === 'successBoolean') {
      debugLog('successBoolean:', message)
      if (message === 'success') void this.verifying.run(() => this.confirmSuccess())
      else if (message === 'fail' && orderSettlePageOpened) void this.close('fail')
    } else if (channel === 'evocationPelto') {
      debugLog('evocationPelto:', message)
      void this.openBankApp(message)
    }
  }

  /** The bank's own answer decides: paid closes with true, refused with "fail", anything else "pending". */
  private async confirmSuccess(): Promise<void> {
    const customerId = this.args.buyerCustomerId || this.accountProvider.uuid
    const response = await this.accountProvider.transactionResultQuery(
      customerId,
      this.args.orderSettleNo,
      this.args.txnType,
    )
    if (this.isClosed || this.closing) return
    const { state } = settleVerdictOf(response)
    debugLog('settlement: the bank says', state)
    if (isPaidState(state)) await this.close(true)
    else if (state === 'failed') await this.close('fail')
    else await this.close('pending')
  }

  private async openBankApp(message: string): Promise<void> {
    const request = readEvocation(message)
    if (!request) {
      debugLog('error: evocationPelto: not a request of the bank app')
      return
    }
    const link = `${settings.bank.appLink}?params=${bankAppParams(request.extend, request.action)}`
    const opened = await launcher().open(link)
    if (this.isClosed || this.closing) return
    // the payment goes on in the bank's app: the caller must wait for the bank's result
    if (opened) {
      await this.close('pending')
      return
    }
    BombLayerUtil.getSnackBar(`${LAUNCH_FAILED}${link}`)
    debugLog(`error: Could not launch ${link}`)
  }

  /** The back arrow and the system back key. */
  onBack(): Promise<void> {
    return this.close(undefined)
  }

  private async close(result: SettleWebResult): Promise<void> {
    if (this.closing) return
    this.closing = true
    // without a result, a page reloaded on its own address leaves to the start
    await (result === undefined ? this.nav.leave() : this.nav.back(result))
  }
}
