// "/settlement-batch-list": one counterparty's settlements on account, by month; up to 20 chosen are
// settled in one bank batch and then confirmed at the platform. Settlements the bank settled before leave
// the batch; one the bank still has stops it. When the bank took the batch but the platform did not
// confirm it, the page keeps those numbers and offers the confirmation again, never a second payment.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError, type JsonMap } from '@/generated/json/json_convert'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import { BatchSelection, lineFen } from '@/app/modules/settlement_system_module/settle/models/batch_selection'
import {
  isPaidState,
  mayPayAgain,
  SETTLE_STATE_MESSAGE,
  settleVerdictOf,
  TxnType,
} from '@/app/modules/settlement_system_module/settle/models/settle_status'
import { bodyMessage, isHttpOk, isSuccess, refusalMessage } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { BatchSettleMerchant } from '../modle/batch_settle_merchant'
import { Settle } from '../modle/settle'
import { SettleMonthDto } from '../modle/settle_month_dto'
import { numberText } from '../modle/settle_text'
import { SettlementBatchProvider } from '../providers/settlement_batch_provider'
import { listAnswer } from '../shared/list_answer'

/**
 * Checked when a single settlement is tapped and again in batch(), because onTapAll can choose
 * more than this.
 */
export const BATCH_LIMIT = 20
export const BatchMessages = {
  overLimit: '单次批量结算订单不能超过20笔',
  noneChosen: '请勾选需要结算的订单',
  allSettled: '该订单已结算，不能重复提交',
  done: '批量结算成功',
  noNumber: '该挂账单缺少单号，不能结算',
  mixedParties: '所选挂账单的买方或卖方不一致，请分开结算',
  confirmFailed: '银行已完成结算，平台确认未成功，请点击“重新确认”',
  noMerchant: '缺少结算商户信息，请返回重新选择',
} as const

/** "2024-03" as "2024年03月" */
export function monthTitle(applyMonth: string | null): string {
  // Text without both parts is returned as it came: "2024" stays "2024", and null becomes "".
  const [year, month] = (applyMonth ?? '').split('-')
  return year && month ? `${year}年${month}月` : (applyMonth ?? '')
}

export class SettlementBatchListController extends StateController<null> {
  readonly provider = container.find(SettlementBatchProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  own = ''
  batchSettleMerchant: BatchSettleMerchant | null = null
  /**
   * Replaced as a whole on each load; a shallow ref does not make the Settle objects inside
   * reactive.
   */
  readonly settleMonthDto: ShallowRef<SettleMonthDto[]> = shallowRef([])
  /**
   * Runs parallel to settleMonthDto: the flag at an index belongs to the month at that index.
   */
  readonly monthOpen: boolean[] = reactive([])
  readonly selection = new BatchSelection<Settle>()
  /** numbers the bank settled in a batch whose confirmation the platform has not taken yet */
  readonly unconfirmed: Ref<string[]> = ref([])
  readonly settling = singleFlight()

  override onInit(): void {
    super.onInit()
    this.own = merchantUuid(this.storage)
    try {
      const args = this.nav.arguments
      this.batchSettleMerchant = isJsonObject(args) ? BatchSettleMerchant.fromJson(args) : null
    } catch (error) {
      // Arguments that cannot be read count as no merchant, so the load below ends in the
      // noMerchant error state. Other errors are passed on.
      if (!(error instanceof JsonReadError)) throw error
      this.batchSettleMerchant = null
    }
    void this.hangingListByMonth()
  }

  get settles(): Settle[] {
    return this.settleMonthDto.value.flatMap((m) => m.dataList ?? [])
  }

  get orderCount(): number {
    return this.settles.length
  }

  get isAllSelected(): boolean {
    // Without the first condition an empty list would count as fully chosen, since 0 equals 0.
    return this.orderCount > 0 && this.selection.count === this.orderCount
  }

  async hangingListByMonth(): Promise<void> {
    const merchant = this.batchSettleMerchant
    if (!merchant?.uuid) {
      this.change(null, RxStatus.error(BatchMessages.noMerchant))
      return
    }
    this.change(null, RxStatus.loading())
    // A blank Settle serves as the query; only the counterparty and its kind of account are set.
    const query = new Settle()
    query.adoptUuid = merchant.uuid
    query.amountType = merchant.amountType
    const response = await this.provider.hangingListByMonth(query)
    // The page may have closed during the request; its state is then left alone.
    if (this.isClosed) return
    const answer = listAnswer(response, (m) => SettleMonthDto.fromJson(m))
    if ('failure' in answer) {
      this.change(null, RxStatus.error(answer.failure))
      return
    }
    this.settleMonthDto.value = answer.list
    // Filled in place so that the same reactive array stays in use. After a load every month
    // starts folded.
    this.monthOpen.splice(0, this.monthOpen.length, ...this.settleMonthDto.value.map(() => false))
    // The former choice refers to Settle objects of the replaced list, so it is dropped with them.
    this.selection.clear(this.settles)
    this.change(null, RxStatus.success())
  }

  toggleMonth(index: number): void {
    this.monthOpen[index] = !this.monthOpen[index]
  }

  onTapSettle(settle: Settle): void {
    // batch() reads the selection again after its requests, so the user must not change it while
    // one runs.
    if (this.settling.busy.value) return
    // Removal comes before the limit check; otherwise nothing could be unticked once twenty are
    // chosen.
    if (this.selection.has(settle)) {
      this.selection.remove(settle)
      return
    }
    if (this.selection.count >= BATCH_LIMIT) {
      BombLayerUtil.getSnackBar(BatchMessages.overLimit)
      return
    }
    // The number identifies the settlement in the bank query, in the batch and in the
    // confirmation, so a line without one cannot be chosen.
    if (!settle.settleNo) {
      BombLayerUtil.getSnackBar(BatchMessages.noNumber)
      return
    }
    this.selection.add(settle)
  }

  /** "全选": every settlement with a number, or none when all are chosen. */
  onTapAll(): void {
    if (this.settling.busy.value) return
    if (this.isAllSelected) {
      this.selection.clear(this.settles)
      return
    }
    // The limit is not applied here: with 25 numbered settlements all 25 are chosen, and batch()
    // then refuses them with overLimit.
    this.selection.replace(
      this.settles.filter((s) => s.settleNo),
      this.settles,
    )
  }

  /** "批量结算", or "重新确认" after a confirmation the platform refused. */
  onTapBatch(): Promise<void> {
    return this.settling
      .run(async () => {
        try {
          // Numbers left in unconfirmed were paid already, so they take precedence over any new
          // batch and skip the bank.
          if (this.unconfirmed.value.length > 0) await this.confirm(this.unconfirmed.value)
          else await this.batch()
        } catch (error) {
          debugLog('batch settlement failed', error instanceof Error ? error.message : String(error))
          BombLayerUtil.getSnackBar(error instanceof Error ? error.message : String(error))
        }
      })
      .then(() => undefined)
  }

  private async batch(): Promise<void> {
    const chosen = this.selection.chosen.value
    if (chosen.length === 0) return BombLayerUtil.getSnackBar(BatchMessages.noneChosen)
    if (chosen.length > BATCH_LIMIT) return BombLayerUtil.getSnackBar(BatchMessages.overLimit)
    const first = chosen[0]
    // The batch names one buyer and one seller, both taken from the first settlement, so all the
    // others have to agree with it.
    if (chosen.some((s) => s.adoptUuid !== first.adoptUuid || s.supplyUuid !== first.supplyUuid))
      return BombLayerUtil.getSnackBar(BatchMessages.mixedParties)

    const settledBefore: string[] = []
    // Loops over a copy, because selection.remove below changes the choice during the loop. The
    // bank is asked one settlement at a time.
    for (const settle of [...chosen]) {
      const verdict = settleVerdictOf(
        await this.accountProvider.transactionResultQuery(this.own, settle.settleNo ?? '', TxnType.batch),
      )
      if (this.isClosed) return
      if (mayPayAgain(verdict.state)) continue
      // Neither payable again nor paid means the outcome is still open at the bank. The whole
      // batch stops here, before batchHandle is reached.
      if (!isPaidState(verdict.state)) return BombLayerUtil.getSnackBar(SETTLE_STATE_MESSAGE[verdict.state])
      settledBefore.push(settle.settleNo ?? '')
      this.selection.remove(settle)
    }
    // Settlements the bank paid earlier are confirmed by themselves. With three chosen and one
    // paid before, this request carries one number and the batch below two.
    if (settledBefore.length > 0) await this.provider.batchSettleBut(settledBefore)
    if (this.isClosed) return
    // Read again, since the loop has taken the settled ones out of the choice.
    const rest = this.selection.chosen.value
    if (rest.length === 0) {
      await this.nav.back()
      BombLayerUtil.getSnackBar(BatchMessages.allSettled)
      return
    }
    const handled = await this.provider.batchHandle(this.batchOf(rest))
    if (this.isClosed) return
    // Nothing is put into unconfirmed on this path, so the next tap runs batch() again and asks
    // the bank for the state of each settlement before paying.
    if (!isSuccess(handled)) {
      BombLayerUtil.getSnackBar(
        (isHttpOk(handled) ? refusalMessage(handled) : bodyMessage(handled)) || SETTLE_STATE_MESSAGE.unknown,
      )
      return
    }
    // the bank has the money: from here on only the confirmation may be repeated
    this.unconfirmed.value = rest.map((s) => s.settleNo ?? '')
    // The numbers are stored before this call, so a refusal or a thrown error leaves them in place
    // for the next tap.
    await this.confirm(this.unconfirmed.value)
  }

  private async confirm(settleNos: readonly string[]): Promise<void> {
    const response = await this.provider.batchSettleBut(settleNos)
    if (this.isClosed) return
    // Returns with unconfirmed untouched, which is what makes onTapBatch repeat only this step.
    if (!isSuccess(response)) {
      BombLayerUtil.getSnackBar(BatchMessages.confirmFailed)
      return
    }
    // Cleared only after the platform's success, so these numbers are not confirmed again.
    this.unconfirmed.value = []
    await this.nav.back()
    BombLayerUtil.getSnackBar(BatchMessages.done)
  }

  /** The bank's batch: each line in exact fen, the total their sum; the parties of the chosen settlements. */
  batchOf(settles: readonly Settle[]): JsonMap {
    // Needs at least one settlement; batch() has returned before this when none is left.
    const first = settles[0]
    // Every amount goes out as a text in fen, so 0.1 becomes "10".
    const lines = settles.map((s) => ({
      orderSettleNo: s.settleNo,
      applyAmt: String(lineFen(s)),
      elecQuarantineNum: s.quarantineList,
      weight: numberText(s.settleWeight),
    }))
    // Adds whole fen per line, so the total matches the lines exactly: 29 + 10 = 39.
    const total = settles.reduce((fen, s) => fen + lineFen(s), 0)
    // The batch number joins the first three characters of the own uuid to the current clock
    // value, so a later attempt gets a new number.
    return {
      batchNo: `${this.own.slice(0, 3)}${clock().now()}`,
      totalCnt: settles.length,
      totalAmt: String(total),
      buyerCustomerId: first.adoptUuid,
      buyerName: first.adoptEName,
      sellerCustomerId: first.supplyUuid,
      sellerName: first.supplyEName,
      listBatch: lines,
    }
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }
}
