// "/order-settlement-batch-list": the open period orders with one counterparty, by month. The supplier
// corrects an order's amount; the buyer chooses orders and pays them as one bill through the bank's
// settlement page. Orders of an earlier attempt are asked about at the bank first: one the bank settled is
// marked paid and left out, one the bank still has stops the payment, so nothing is paid twice.
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import { BatchSelection } from '@/app/modules/settlement_system_module/settle/models/batch_selection'
import {
  isPaidState,
  mayPayAgain,
  SETTLE_STATE_MESSAGE,
  settleVerdictOf,
  TxnType,
} from '@/app/modules/settlement_system_module/settle/models/settle_status'
import {
  orderDateOf,
  settleWebResultOf,
} from '@/app/modules/settlement_system_module/settle_ment_web/models/settle_ment_web_args'
import { bodyMessage, isHttpOk, isSuccess, refusalMessage } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { AccountingPeriodCustomerOrder, SettleNewList } from '../models/accounting_period_customer'
import { OrderSettlementBatchProvider } from '../providers/order_settlement_batch_provider'
import { listAnswer } from '@/app/modules/settlement_system_module/shared/list_answer'
import { settleNewAnswer } from '@/app/modules/settlement_system_module/shared/settle_new_answer'
import { isSide, NO_SIDE_MESSAGE, partiesOf } from './order_settlement_batch_controller'

/**
 * Applies to taps and again to the payment, while "全选" may go beyond it. The messages below spell
 * out the number, so a change here has to reach them too.
 */
export const PERIOD_LIMIT = 10
export const PeriodMessages = {
  overLimitTap: '单次批量结算订单不能超过10笔',
  zeroAmount: '您不能勾选结算金额为0的订单',
  nothingPayable: '暂无可结算订单',
  noneChosen: '请至少勾选一个订单。',
  overLimitPay: '一次性最多可选择10个订单。',
  allPaid: '您选择的订单已结算，请勿重复提交！',
  emptyAmount: '金额不能为空！',
  badAmount: '请输入正确的金额',
  billUnreadable: '账单信息有误，请稍后重试',
  pending: '付款已交由银行处理，请在银行App中完成支付',
} as const

/**
 * A reload builds new order objects, so a choice is matched across it by this key, not by
 * identity. A missing part becomes empty: id null with number "A" gives "/A".
 */
const orderKey = (o: SettleNewList) => `${o.id ?? ''}/${o.orderNo ?? ''}`

/**
 * The selection, `amountTexts` and `editing` refer to the listed order objects themselves. A
 * reload replaces those objects, so `initListData` has to clear or carry over all three along with
 * the months.
 */
export class OrderSettlementBatchListController extends StateController<null> {
  readonly provider = container.find(OrderSettlementBatchProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  own = ''
  uuid = ''
  listType = ''
  batchSettleMerchant = { eName: '', regAddress: '' }
  readonly accPerCusOrder: ShallowRef<AccountingPeriodCustomerOrder[]> = shallowRef([])
  readonly monthOpen: boolean[] = reactive([])
  readonly selection = new BatchSelection<SettleNewList>()
  /** supplier side: the text of each order's amount field while it is corrected */
  readonly amountTexts: Map<SettleNewList, string> = reactive(new Map())
  /** the order whose amount is corrected (kept raw, so it compares with the listed one) */
  readonly editing: ShallowRef<SettleNewList | null> = shallowRef(null)
  /**
   * Busy from the check of earlier attempts until the bank page is left; the choice cannot be
   * changed by taps meanwhile.
   */
  readonly paying = singleFlight()
  readonly amending = singleFlight()
  /**
   * Number of the latest load; an answer belonging to a lower number is dropped.
   */
  private loadSerial = 0

  override onInit(): void {
    super.onInit()
    this.own = merchantUuid(this.storage)
    // Route arguments are untyped and may be absent after a reload, so each value that is not a
    // string becomes ''. An empty side or uuid then ends in the error state of `initListData`.
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    this.uuid = typeof args.uuid === 'string' ? args.uuid : ''
    this.listType = typeof args.listType === 'string' ? args.listType : ''
    const merchant = isJsonObject(args.batchSettleMerchant) ? args.batchSettleMerchant : {}
    this.batchSettleMerchant = {
      eName: typeof merchant.eName === 'string' ? merchant.eName : '',
      regAddress: typeof merchant.regAddress === 'string' ? merchant.regAddress : '',
    }
    void this.initListData()
  }

  get isReceipt(): boolean {
    return this.listType === 'receipt'
  }

  get title(): string {
    return this.isReceipt ? '账期客户订单' : '账期付款订单'
  }

  /** every order of every month */
  get orders(): SettleNewList[] {
    // A month may come with null instead of a list; it adds no orders.
    return this.accPerCusOrder.value.flatMap((m) => m.settleNewList ?? [])
  }

  get orderCount(): number {
    return this.orders.length
  }

  /** the orders that may be chosen: not of the amount 0 */
  get payable(): SettleNewList[] {
    return this.orders.filter((o) => o.settleMoney !== 0)
  }

  /**
   * Comparing counts is enough because the methods here let no order of 0 into the choice. With
   * nothing payable the answer is false, not true for 0 of 0.
   */
  get isAllSelected(): boolean {
    const payable = this.payable
    return payable.length > 0 && this.selection.count === payable.length
  }

  /**
   * Loads the months and resets what hangs on the old ones. A failed load shows its error and
   * leaves the earlier months and choice as they were.
   */
  async initListData(): Promise<void> {
    if (!isSide(this.listType) || !this.uuid) {
      this.change(null, RxStatus.error(NO_SIDE_MESSAGE))
      return
    }
    // With loads 1 and 2 under way the field holds 2, so answer 1 is ignored even if it arrives
    // last.
    const serial = ++this.loadSerial
    this.change(null, RxStatus.loading())
    const [supply, adopt] = partiesOf(this.listType, this.own, this.uuid)
    const response = await this.provider.getSettleNewMonth(supply, adopt)
    if (this.isClosed || serial !== this.loadSerial) return
    const answer = listAnswer(response, (m) => AccountingPeriodCustomerOrder.fromJson(m))
    if ('failure' in answer) {
      this.change(null, RxStatus.error(answer.failure))
      return
    }
    const months = answer.list
    this.accPerCusOrder.value = months
    // Emptied and refilled in place, since the reactive array itself is readonly; a reload folds
    // up every month.
    this.monthOpen.splice(0, this.monthOpen.length, ...months.map(() => false))
    // The keys are the replaced order objects, so no new order would find its text here.
    this.amountTexts.clear()
    this.editing.value = null
    // the choice holds the reloaded orders still open, and only those
    this.selection.carryOver(
      this.orders.filter((o) => o.settleMoney !== 0),
      orderKey,
    )
    this.change(null, RxStatus.success())
  }

  toggleMonth(index: number): void {
    this.monthOpen[index] = !this.monthOpen[index]
  }

  // ---- the buyer's choice

  onTapOrder(order: SettleNewList): void {
    // The payment reads the choice again after waiting for the bank, so a tap in between could
    // change what gets billed.
    if (this.paying.busy.value) return
    const chosen = this.selection.has(order)
    // The limit holds for additions alone; at ten, a chosen order can still be taken out.
    if (!chosen && this.selection.count >= PERIOD_LIMIT) {
      BombLayerUtil.getSnackBar(PeriodMessages.overLimitTap)
      return
    }
    if (!chosen && order.settleMoney === 0) {
      BombLayerUtil.getSnackBar(PeriodMessages.zeroAmount)
      return
    }
    this.selection.toggle(order)
  }

  /** "全选": chooses every payable order, or clears the choice when all of them are chosen already. */
  onTapAll(): void {
    if (this.paying.busy.value) return
    if (this.isAllSelected) {
      this.selection.clear(this.orders)
      return
    }
    const payable = this.payable
    if (payable.length === 0) {
      this.selection.clear(this.orders)
      BombLayerUtil.getSnackBar(PeriodMessages.nothingPayable)
      return
    }
    // Not cut to the limit: with 1000 payable orders all 1000 are chosen, and `onTapPay` refuses
    // them.
    this.selection.replace(payable, this.orders)
  }

  // ---- the supplier's amount

  amountText(order: SettleNewList): string {
    // A typed text wins even when it is empty, as `??` passes over null and undefined only.
    // Without one, an amount of null shows as ''.
    return this.amountTexts.get(order) ?? (order.settleMoney === null ? '' : String(order.settleMoney))
  }

  setAmountText(order: SettleNewList, text: string): void {
    this.amountTexts.set(order, text)
  }

  onTapEdit(order: SettleNewList): void {
    this.editing.value = order
  }

  /** The confirm icon: sends the corrected amount and reloads the months once the platform took it. */
  onTapConfirmAmount(order: SettleNewList): Promise<void> {
    return this.amending
      .run(async () => {
        // Editing ends before the text is checked, so a refused amount closes the field. Its text
        // stays in `amountTexts` and shows again at the next edit.
        this.editing.value = null
        const text = this.amountText(order).trim()
        if (!text) {
          BombLayerUtil.getSnackBar(PeriodMessages.emptyAmount)
          return
        }
        const amount = NumUtil.parse(text)
        // 0 is accepted as an amount; the order then drops out of the payable ones.
        if (amount === undefined || amount < 0) {
          BombLayerUtil.getSnackBar(PeriodMessages.badAmount)
          return
        }
        // A fresh object with just the id and amount, so the request does not send back the other
        // values of the listed order.
        const body = new SettleNewList()
        body.id = order.id
        body.settleMoney = amount
        this.change(null, RxStatus.loading())
        const response = await this.provider.settleNew(body)
        if (this.isClosed) return
        if (isSuccess(response)) {
          // The reload sets the page's status itself and discards the typed texts.
          await this.initListData()
          return
        }
        const message = isHttpOk(response) ? refusalMessage(response) : bodyMessage(response)
        if (message) BombLayerUtil.getSnackBar(message)
        // Ends the loading state set above; the months were not touched, so the list returns with
        // the old amount and the typed text.
        this.change(null, RxStatus.success())
      })
      .then(() => undefined)
  }

  // ---- the batch payment

  /** "批量付款" */
  onTapPay(): Promise<void> {
    // Both checks come before the single flight, so a refused choice sends no request and does not
    // make the page busy.
    if (this.selection.count === 0) {
      BombLayerUtil.getSnackBar(PeriodMessages.noneChosen)
      return Promise.resolve()
    }
    if (this.selection.count > PERIOD_LIMIT) {
      BombLayerUtil.getSnackBar(PeriodMessages.overLimitPay)
      return Promise.resolve()
    }
    return this.paying
      .run(async () => {
        // An error thrown by a payment step becomes a message here, and the promise of `onTapPay`
        // still resolves.
        try {
          await this.batchSettleBut()
        } catch (error) {
          BombLayerUtil.getSnackBar(error instanceof Error ? error.message : String(error))
        }
      })
      .then(() => undefined)
  }

  private async batchSettleBut(): Promise<void> {
    // False means that the reason was already shown or the page is closed, so the payment ends
    // silently.
    const checked = await this.handleProblemData()
    if (!checked || this.isClosed) return
    // Read after the check, which takes orders out that the bank has settled; a list taken earlier
    // would bill them again.
    const payOrders = this.selection.chosen.value
    if (payOrders.length === 0) {
      BombLayerUtil.getSnackBar(PeriodMessages.allPaid)
      // Not awaited, so the payment ends at once while the months reload under their own loading
      // state.
      void this.initListData()
      return
    }
    await this.batchSettle(payOrders)
  }

  /**
   * Asks the bank about every chosen order of an earlier attempt. Settled ones are marked paid and leave
   * the choice; false (with the bank's state) when one is still with the bank or its state is unknown.
   */
  private async handleProblemData(): Promise<boolean> {
    // Orders billed together share a settlement number, so each number is asked about once: "A",
    // "A" and null give ["A"]. Orders without a number have no earlier attempt and are skipped.
    const numbers = [...new Set(this.selection.chosen.value.map((o) => o.settleNo ?? '').filter((n) => n))]
    for (const settleNo of numbers) {
      const verdict = settleVerdictOf(
        await this.accountProvider.transactionResultQuery(this.own, settleNo, TxnType.batch),
      )
      if (this.isClosed) return false
      // The earlier attempt does not stand in the way: its orders stay chosen and go into the new
      // bill.
      if (mayPayAgain(verdict.state)) continue
      // Neither payable again nor paid leaves the outcome open, and billing now could charge the
      // buyer twice. The whole payment stops, including orders that have no earlier attempt.
      if (!isPaidState(verdict.state)) {
        BombLayerUtil.getSnackBar(SETTLE_STATE_MESSAGE[verdict.state])
        return false
      }
      const marked = await this.provider.newUpdateStatusBySettleNo(settleNo)
      if (this.isClosed) return false
      if (isSuccess(marked)) {
        // `filter` makes an array of its own, so removing orders from the choice does not disturb
        // the loop.
        for (const order of this.selection.chosen.value.filter((o) => o.settleNo === settleNo))
          this.selection.remove(order)
      } else {
        // paid at the bank, but not marked: it must not be billed again
        BombLayerUtil.getSnackBar(
          refusalMessage(marked) || bodyMessage(marked) || SETTLE_STATE_MESSAGE.settled,
        )
        return false
      }
    }
    return true
  }

  private async batchSettle(orders: readonly SettleNewList[]): Promise<void> {
    const response = await this.provider.batchSettleBut(orders)
    if (this.isClosed) return
    const bill = settleNewAnswer(response, 'updateByBill', PeriodMessages.billUnreadable)
    if (bill === null) return
    await this.goToSettleMentWeb(bill)
  }

  /**
   * Hands the bill to the bank page and waits for it to close. Leaving without a result keeps this
   * list open; any other result closes it too, with a message first when the payment is pending.
   */
  private async goToSettleMentWeb(bill: SettleNew): Promise<void> {
    const orderDate = orderDateOf(bill.applyTime)
    // Checked before the page opens, because the bank page is given both the order date and the
    // settlement number.
    if (orderDate === null || !bill.settleNo) {
      debugLog('updateByBill: the bill has no readable applyTime or settle number')
      BombLayerUtil.getSnackBar(PeriodMessages.billUnreadable)
      return
    }
    // The amount goes over as text in whole fen, rounded half up: 0.285 yuan becomes "29". An
    // amount of null counts as 0 and a weight of null as ''.
    const result = settleWebResultOf(
      await this.nav.to(Routes.SETTLE_MENT_WEB, {
        arguments: {
          buyerCustomerId: bill.adoptUuid,
          orderSettleNo: bill.settleNo,
          sellerCustomerId: bill.supplyUuid,
          orderDate,
          buyerName: bill.adoptEName,
          sellerName: bill.supplyEName,
          applyAmt: String(NumUtil.yuanToFen(bill.settleMoney ?? 0, 'halfUp')),
          elecQuarantineNum: bill.quarantine,
          weight: bill.allWeight === null ? '' : NumUtil.toDoubleText(bill.allWeight),
          settleType: '1',
          callBackUrl: bill.callBackUrl,
          txnType: TxnType.batch,
        },
      }),
    )
    // The wait can outlast this page; going back after it closed would take away some other page.
    if (this.isClosed) return
    if (result === 'pending') BombLayerUtil.getSnackBar(PeriodMessages.pending)
    if (result !== undefined) await this.nav.back()
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
