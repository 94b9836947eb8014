// "/settlement-application": the buyer settles one settlement: the actual weight of every goods line, the
// total and the kind of settlement, then the bank's settlement page pays it. The register book is checked
// first; without an open one the merchant is led into opening, verification or activation. A settlement
// the bank already has is never saved and paid again.
import Big from 'big.js'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import {
  ACCOUNT_QUERY_FAILED,
  ACCOUNT_UNDETERMINED,
  AccountUtilController,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import {
  AccountStatus,
  storedAccountStatus,
} from '@/app/modules/account_system_module/account_util/models/account_status'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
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
import { SettleDto } from '../models/settle_dto'
import { SettlementApplicationProvider } from '../providers/settlement_application_provider'

/** the tag of this page's account gate */
export const APPLICATION_GATE = 'settlement-application'

/**
 * noSettlement becomes the page's error state; the other texts are shown in the snack bar.
 */
export const ApplicationMessages = {
  noSettlement: '缺少结算单信息，无法结算',
  weight: '商品的实际称重必须大于0',
  total: '请输入结算总价',
  done: '提交结算成功!',
  unreadableDate: '结算单的申请时间有误，请联系平台处理',
  pending: '付款已交由银行处理，请在银行App中完成支付',
} as const

/** A settlement sent back with an objection: its entries are filled from the record. */
export const STATUS_TYPE_OBJECTION = 2

/** Yuan to two decimals, half a fen up: what is sent is what the merchant was shown. */
export function toFenPrecision(value: number): number {
  // Big reads a number through its decimal text, so 0.285 gives 0.29, whereas 0.285 * 100 is just
  // under 28.5 as a double and would round down.
  return new Big(value).round(2, Big.roundHalfUp).toNumber()
}

/**
 * Loading runs from onInit through getAccountQuery to initData; paying runs from onTapSubmit
 * through submit to goToSettleMentWeb and ends in markPaid or close. The entries live in
 * weightTexts, totalText and paymentType and are copied into the record only just before it is
 * saved. Methods that wait for the platform, the gate or the bank's page check isClosed
 * afterwards, because the merchant may have left meanwhile.
 */
export class SettlementApplicationController extends StateController<null> {
  readonly provider = container.find(SettlementApplicationProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  readonly gate = container.find(AccountUtilController, APPLICATION_GATE)
  settleNo = ''
  statusType = 0
  /**
   * The merchant's own uuid, sent as the customer id when the bank is asked about this settlement.
   */
  own = ''
  readonly settleDto: ShallowRef<SettleDto | null> = shallowRef(null)
  /**
   * One text per goods line, in the order of the record's detailList; submit pairs the two by
   * index.
   */
  readonly weightTexts: Ref<string[]> = ref([])
  readonly totalText: Ref<string> = ref('')
  /** 1 cash ("现结"), 2 on account ("挂账") */
  readonly paymentType: Ref<number> = ref(1)
  /**
   * Shared by submit and by the paid mark after the bank's page.
   */
  readonly submitting = singleFlight()
  private closing = false

  override onInit(): void {
    super.onInit()
    const args = isJsonObject(this.nav.arguments) ? this.nav.arguments : {}
    this.settleNo = typeof args.settleNo === 'string' ? args.settleNo : ''
    this.statusType = typeof args.statusType === 'number' ? args.statusType : 0
    this.own = merchantUuid(this.storage)
    if (!this.settleNo) {
      this.change(null, RxStatus.error(ApplicationMessages.noSettlement))
      return
    }
    void this.getAccountQuery()
  }

  /** The register book first: open, the record loads; otherwise the gate leads on, and this page leaves. */
  async getAccountQuery(): Promise<void> {
    this.change(null, RxStatus.loading())
    // Must finish before storedAccountStatus is read below, since this call puts the status into
    // storage.
    const query = await this.gate.setAccountStatusInStorage()
    if (this.isClosed) return
    if (!query) {
      this.change(null, RxStatus.error(this.gate.queryFailure.value || ACCOUNT_QUERY_FAILED))
      return
    }
    const status = storedAccountStatus(this.storage)
    if (status === AccountStatus.opened) return this.initData()
    if (status === '') {
      // the bank knows the merchant but its book is in no state we know: opening again is no help
      this.change(null, RxStatus.error(ACCOUNT_UNDETERMINED))
      return
    }
    // The gate takes over for a stored status other than opened; a truthy answer lets the record
    // load without another account query.
    const activated = await this.gate.accountStatusJudge()
    if (this.isClosed) return
    if (activated) return this.initData()
    await this.close(undefined)
  }

  async initData(): Promise<void> {
    this.change(null, RxStatus.loading())
    const response = await this.provider.getBySettleNo(this.settleNo)
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    // A missing or null data is read as an empty object, so SettleDto.fromJson decides whether it
    // is acceptable.
    const data = isJsonObject(response.body) ? (response.body.data ?? {}) : {}
    let record: SettleDto
    try {
      record = SettleDto.fromJson(data)
    } catch (error) {
      // Only an unreadable record becomes an error state; other exceptions are passed on.
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`error：fromJson方法内部错误${error.message}`, error.stack ?? '')
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    this.settleDto.value = record
    const objection = this.statusType === STATUS_TYPE_OBJECTION
    // An objection shows the weights entered last time, a new settlement the outbound ones. A null
    // weight becomes an empty text, which submit refuses until it is filled in.
    this.weightTexts.value = (record.detailList ?? []).map((line) => {
      const weight = objection ? line.settleWeight : line.weight
      return weight === null ? '' : String(weight)
    })
    if (objection) {
      this.totalText.value = record.settleMoney === null ? '' : String(record.settleMoney)
      this.paymentType.value = record.amountType ?? 1
    }
    this.change(null, RxStatus.success())
  }

  /** The head's time: the first 16 characters of the application time. */
  get headTime(): string {
    // "2024-03-05 08:09:10" is shown as "2024-03-05 08:09"; before the record has loaded the text
    // is empty.
    return (this.settleDto.value?.applyTime ?? '').slice(0, 16)
  }

  setWeight(index: number, text: string): void {
    const next = [...this.weightTexts.value]
    next[index] = text
    this.weightTexts.value = next
  }

  /** "提交结算" */
  onTapSubmit(): Promise<void> {
    return this.submitting.run(() => this.submit()).then(() => undefined)
  }

  /**
   * Works in a fixed order: check the entries, ask the bank, save, then open the bank's page. Each
   * refusal returns early and leaves the merchant's entries in place.
   */
  private async submit(): Promise<void> {
    const record = this.settleDto.value
    if (!record || this.closing) return
    const weights = this.weightTexts.value.map((t) => NumUtil.parse(t))
    if (weights.some((w) => w === undefined || !(w > 0))) {
      BombLayerUtil.getSnackBar(ApplicationMessages.weight)
      return
    }
    const typed = NumUtil.parse(this.totalText.value)
    if (typed === undefined || !(typed > 0)) {
      BombLayerUtil.getSnackBar(ApplicationMessages.total)
      return
    }
    // Rounding can turn a positive entry into nothing: 0.004 becomes 0, hence the second check.
    const total = toFenPrecision(typed)
    if (!(total > 0)) {
      BombLayerUtil.getSnackBar(ApplicationMessages.total)
      return
    }
    // the bank first: a settlement it already has is not saved and paid again
    const verdict = settleVerdictOf(
      await this.accountProvider.transactionResultQuery(this.own, this.settleNo, TxnType.single),
    )
    if (this.isClosed) return
    // The bank has the money already, so only the platform's mark is still due.
    if (verdict.state === 'paid') return this.markPaid()
    if (!mayPayAgain(verdict.state)) {
      BombLayerUtil.getSnackBar(SETTLE_STATE_MESSAGE[verdict.state])
      return
    }
    ;(record.detailList ?? []).forEach((line, i) => {
      // The record takes the typed weights by position, so the indexes of weightTexts and
      // detailList must not drift apart.
      line.settleWeight = weights[i] ?? null
    })
    record.settleMoney = total
    record.amountType = this.paymentType.value
    const saved = await this.provider.doSaveSettle(record)
    if (this.isClosed) return
    // An answer with a good HTTP status carries the platform's refusal; otherwise the message
    // comes from the body. The page stays open for another attempt.
    if (!isSuccess(saved)) {
      const message = isHttpOk(saved) ? refusalMessage(saved) : bodyMessage(saved)
      if (message) BombLayerUtil.getSnackBar(message)
      return
    }
    // Not awaited, because submit itself runs inside submitting: the flight would last as long as
    // the bank's page is open, and goToSettleMentWeb needs submitting again for markPaid.
    void this.goToSettleMentWeb(record, total, weights as number[])
  }

  private async goToSettleMentWeb(record: SettleDto, total: number, weights: number[]): Promise<void> {
    const orderDate = orderDateOf(record.applyTime)
    if (orderDate === null) {
      BombLayerUtil.getSnackBar(ApplicationMessages.unreadableDate)
      return
    }
    // Summed in Big so that binary fractions do not add up to errors: 0.1 and 0.2 give 0.3.
    const weight = weights.reduce((sum, w) => sum.plus(w), new Big(0)).round(2, Big.roundHalfUp)
    // The amount goes over in fen, so a total of 0.3 yuan is sent as "30". No txnType is passed;
    // readSettleWebArgs then falls back to TxnType.single, the type submit queries the bank under.
    const result = settleWebResultOf(
      await this.nav.to(Routes.SETTLE_MENT_WEB, {
        arguments: {
          buyerCustomerId: record.adoptUuid,
          orderSettleNo: this.settleNo,
          sellerCustomerId: record.supplyUuid,
          orderDate,
          buyerName: record.adoptEName,
          sellerName: record.supplyEName,
          applyAmt: String(NumUtil.yuanToFen(total, 'halfUp')),
          elecQuarantineNum: record.quarantineList ?? '',
          weight: NumUtil.toDoubleText(weight),
          settleType: String(this.paymentType.value),
        },
      }),
    )
    if (this.isClosed) return
    // An undefined result matches no branch: the merchant came back without paying, and the page
    // stays with its entries.
    if (result === true) await this.submitting.run(() => this.markPaid())
    else if (result === 'fail') await this.close(undefined)
    else if (result === 'pending') {
      await this.close(undefined)
      BombLayerUtil.getSnackBar(ApplicationMessages.pending)
    }
  }

  /**
   * Reached when the bank's query in submit says paid or when the bank's page returns true. It
   * moves no money, it only has the platform record the payment. A failed request replaces the
   * page with an error state, while a refusal leaves it usable.
   */
  private async markPaid(): Promise<void> {
    const response = await this.provider.updateStatusBySettleNo(this.settleNo)
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    // a refusal is no success: the payment stays, and the mark can be asked for again
    if (!isSuccess(response)) {
      BombLayerUtil.getSnackBar(refusalMessage(response) || SETTLE_STATE_MESSAGE.unknown)
      return
    }
    await this.close(true)
    BombLayerUtil.getSnackBar(ApplicationMessages.done)
  }

  onBack(): Promise<void> {
    return this.close(undefined)
  }

  /**
   * The flag is set before navigation starts, so a second call during it does nothing. True goes
   * back to the caller as the result; undefined leaves without one.
   */
  private async close(result: true | undefined): Promise<void> {
    if (this.closing) return
    this.closing = true
    await (result === undefined ? this.nav.leave() : this.nav.back(result))
  }
}
