// "/buyer-payment": the buyer types an amount for one purchase order; the platform makes a settle record of
// it and the bank's settlement page takes the payment. An order whose earlier payment the bank has not
// finished gets no second record.
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { PageController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import {
  isPaidState,
  mayPayAgain,
  settleVerdictOf,
  TxnType,
} from '@/app/modules/settlement_system_module/settle/models/settle_status'
import {
  settleWebResultOf,
  type SettleWebResult,
} from '@/app/modules/settlement_system_module/settle_ment_web/models/settle_ment_web_args'
import { settleWebArgsOf } from '@/app/modules/settlement_system_module/settle_ment_web/models/settle_web_args_of'
import { refusalMessage, successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { settleNewAnswer } from '@/app/modules/settlement_system_module/shared/settle_new_answer'
import { BuyerPaymentProvider } from '../providers/buyer_payment_provider'

export const NO_AMOUNT = '请输入付款金额'
export const NOT_POSITIVE = '付款金额必须大于0'
export const NO_ORDER_MESSAGE = '缺少订单信息，无法付款'
export const PENDING_PAYMENT = '该订单有一笔付款正在银行处理中，请在银行处理完成后再付款'
export const PAID_BEFORE = '该订单的上一笔付款已完成，请返回刷新订单'
export const ORDER_UNREADABLE = '订单付款信息查询失败，请稍后重试'
export const RECORD_UNREADABLE = '结算单信息有误，请稍后重试'

/** What the page closes with: true once paid, "pending" while the bank has the payment, else nothing. */
export type BuyerPaymentResult = true | 'pending' | undefined

export class BuyerPaymentController extends PageController {
  readonly provider = container.find(BuyerPaymentProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  purchase: Purchase = new Purchase()
  /** the page was opened without an order it could pay */
  hasOrder = false
  readonly amount: Ref<string> = ref('')
  readonly paying = singleFlight()

  override onInit(): void {
    super.onInit()
    const args = this.nav.arguments
    const given =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).purchase : null
    this.purchase = given instanceof Purchase ? given : new Purchase()
    this.hasOrder = !!this.purchase.orderNo
  }

  /** "确认付款" */
  onTapSubmit(): Promise<void> {
    return this.paying.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    const orderNo = this.purchase.orderNo
    if (!orderNo) {
      BombLayerUtil.getSnackBar(NO_ORDER_MESSAGE)
      return
    }
    const text = this.amount.value.trim()
    if (!text) {
      BombLayerUtil.getSnackBar(NO_AMOUNT)
      return
    }
    const amount = NumUtil.parse(text)
    if (amount === undefined || !(amount > 0)) {
      BombLayerUtil.getSnackBar(NOT_POSITIVE)
      return
    }
    if (!(await this.mayPay(orderNo)) || this.isClosed) return
    const record = new SettleNew()
    record.orderNo = orderNo
    record.settleMoney = amount
    const response = await this.provider.settleNewDoSave(record)
    if (this.isClosed) return
    const saved = settleNewAnswer(response, 'settleNew/doSave', RECORD_UNREADABLE)
    if (saved === null) return
    // the button is usable again behind the settlement page
    void this.goToSettleMentWeb(saved)
  }

  /**
   * An order may get a new settle record only when each of its open payments has definitely failed or is
   * unknown to the bank; while one is with the bank (or the bank cannot say), none is made.
   */
  private async mayPay(orderNo: string): Promise<boolean> {
    const response = await this.provider.orderDetail(orderNo)
    const order = successData(response)
    if (!isJsonObject(order)) {
      BombLayerUtil.getSnackBar(refusalMessage(response) || ORDER_UNREADABLE)
      return false
    }
    const pending = Array.isArray(order.settlePendingList) ? order.settlePendingList : []
    for (const entry of pending) {
      const settleNo = isJsonObject(entry) && typeof entry.settleNo === 'string' ? entry.settleNo : ''
      if (!settleNo) continue
      const verdict = settleVerdictOf(
        await this.accountProvider.transactionResultQuery(
          this.accountProvider.uuid,
          settleNo,
          TxnType.single,
        ),
      )
      if (mayPayAgain(verdict.state)) continue
      BombLayerUtil.getSnackBar(isPaidState(verdict.state) ? PAID_BEFORE : PENDING_PAYMENT)
      return false
    }
    return true
  }

  /** Opens the bank's settlement page for the saved record and closes this page by its verdict. */
  async goToSettleMentWeb(record: SettleNew): Promise<void> {
    const args = settleWebArgsOf(record)
    if (!args) {
      debugLog('settleNew/doSave: the record has no readable applyTime')
      BombLayerUtil.getSnackBar(RECORD_UNREADABLE)
      return
    }
    const result: SettleWebResult = settleWebResultOf(
      await this.nav.to(Routes.SETTLE_MENT_WEB, { arguments: args }),
    )
    if (this.isClosed) return
    if (result === true) await this.nav.back(true)
    else if (result === 'pending') await this.nav.back('pending')
    else if (result === 'fail') await this.nav.back()
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
