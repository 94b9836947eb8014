// What the receipt lists do on a tap: confirm, void, issue, inspect, certify, refund and the pages a card
// opens. The list controller loads this at its first tap (no start of the home page runs it) and keeps one
// per list. Each row's action is single-flight on the list's row flags: a second tap on a row whose
// request is still out does nothing.
import type { ScanGetCertifyRoad } from '@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import { singleFlight, type SingleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { answerOf, bodyMessage, isSuccess, successData, type ApiResponse } from '@/app/provider/api_response'
import { reportFailure } from '@/app/provider/failure_report'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { NumUtil } from '@/app/utils/num_util'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { SettleNew } from '@/app/modules/settlement_system_module/settle/models/settle_new'
import type { Data } from '../models/receipt_model'
import { amountText, type ReceiptController } from './receipt_controller'

export const Texts = {
  confirmed: '订单确认成功',
  voided: '订单作废成功',
  orderFailed: '订单异常，请稍后重试',
  issued: '出库成功',
  refundAsk: '退款后，该笔结算金额将原路退回到采购商账户，确认退款吗？',
  refundFailed: '退款失败',
  refundUnknown: '退款结果未知',
  settleTooMany: '该订单的结算记录数量异常，暂不能退款，请联系客服',
  settleUnreadable: '结算记录读取失败，请稍后重试',
  inspected: '质检成功',
  ticketTypeUnreadable: '质检类型读取失败，请稍后重试',
} as const

/** What a refund run reports in its popup. */
export interface RefundReport {
  title: string
  message: string
  message2: string
}

/** The popup of a refund run over `sent` records of which `failures` failed. */
export function refundReport(
  sent: number,
  failures: number,
  refunded: number,
  failed: number,
  reasons: string,
): RefundReport {
  if (failures === 0)
    return {
      title: '退款成功',
      message: `成功退款￥${amountText(refunded)}元!您可以在订单详情中查看退款记录。`,
      message2: '',
    }
  if (failures === sent)
    return {
      title: '退款失败',
      message: `本次发起退款${sent}笔，失败${sent}笔!如有疑问，请联系客服。`,
      message2: `(失败原因:${reasons})`,
    }
  return {
    title: '部分退款成功',
    message:
      `本次发起退款${sent}笔，其中，成功${sent - failures}笔已退款￥${amountText(refunded)}元;` +
      `失败${failures}笔金额:￥${amountText(failed)}元。`,
    message2: `(失败原因:${reasons})`,
  }
}

/** More settle records than one order can plausibly have: the list is refused, nothing is sent. */
export const MAX_SETTLE_RECORDS = 100

/** What a refund run knows when one answer never arrived: the bank may have taken that one. */
export interface UnknownRefund {
  /** the requests sent, the unanswered last one included */
  sent: number
  refundedCount: number
  refunded: number
  failures: number
  reasons: string
  /** the records not sent after the unanswered one */
  notSent: number
}

/** The popup when a refund's answer never arrived. */
export function refundUnknownReport(run: UnknownRefund): RefundReport {
  const parts = [`本次发起退款${run.sent}笔，其中1笔因网络中断未收到银行答复，结果未知`]
  if (run.refundedCount > 0) parts.push(`成功${run.refundedCount}笔已退款￥${amountText(run.refunded)}元`)
  if (run.failures > 0) parts.push(`失败${run.failures}笔`)
  if (run.notSent > 0) parts.push(`另有${run.notSent}笔未发起`)
  return {
    title: Texts.refundUnknown,
    message: `${parts.join('；')}。请稍后刷新列表或在订单详情中查看退款记录，勿重复退款。`,
    message2: run.failures > 0 ? `(失败原因:${run.reasons})` : '',
  }
}

/** One record per settlement number, first one kept: the bank must never be asked twice for one payment. */
export function distinctSettles(records: readonly SettleNew[]): SettleNew[] {
  const seen = new Set<string>()
  return records.filter((record) => {
    const key = record.settleNo ?? ''
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export class ReceiptActions {
  /** from a tap on "质检" until its form has closed */
  private readonly inspection = singleFlight()
  private readonly periodOrderCheck = singleFlight()
  private readonly refundCheck = singleFlight()
  private certifyRoad: ScanGetCertifyRoad | null = null

  constructor(private readonly list: ReceiptController) {}

  private get nav() {
    return this.list.nav
  }

  private get provider() {
    return this.list.provider
  }

  // ---- the tab page

  /** "账期订单": the account gate first, then the choice of period customers. */
  async onTapPeriodOrder(): Promise<void> {
    if (await this.accountUsable(this.periodOrderCheck))
      void this.nav.to(Routes.ORDER_SETTLEMENT_BATCH, { arguments: 'receipt' })
  }

  /** The account gate, once at a time for `flight`; false while a check is already going. */
  private async accountUsable(flight: SingleFlight): Promise<boolean> {
    const accountUtil = container.find(AccountUtilController, HOME_TAG)
    const usable = await flight.run(() => accountUtil.accountStatusJudge({ isDialogHint: true }))
    return usable === true
  }

  // ---- the order lists

  /** A tap on a card: the order's details, which may report a confirm or void, or ask for the issue. */
  async onTapOrder(row: Data): Promise<void> {
    const result = await this.nav.to<unknown>(Routes.PURCHASE_DETAIL, {
      arguments: { orderNo: row.orderNo ?? '', typeInt: row.type, receiptModelData: row, listType: 2 },
    })
    if (typeof result !== 'object' || result === null) return
    const { type, message } = result as { type?: unknown; message?: unknown }
    if (type === 1 || type === 2) {
      BombLayerUtil.getSnackBar(typeof message === 'string' ? message : '')
      await this.list.refreshData()
    } else if (type === 3) {
      await this.onTapIssue(row)
    }
  }

  /** "出库": the issue page; any result means the issue was made. */
  async onTapIssue(row: Data): Promise<void> {
    const result = await this.nav.to<unknown>(Routes.HOME_LSSUE_VIEW, {
      arguments: { orderNo: row.orderNo ?? '', isAdvanceCharge: (row.settleMoney ?? 0) !== 0 },
    })
    if (result === undefined || result === null) return
    BombLayerUtil.getSnackBar(Texts.issued)
    await this.list.refreshData()
  }

  /** "确认": asks first. */
  onTapConfirm(row: Data): void {
    if (this.list.isBusy(row)) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('返回', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', () => this.confirmAdopt(row), { color: '#3f7ef7' }),
      ],
      '是否确认该订单?',
      '确认订单',
    )
  }

  /** "作废": asks first. */
  onTapVoid(row: Data): void {
    if (this.list.isBusy(row)) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton('确定', () => this.failAdopt(row), { color: '#3f7ef7' }),
      ],
      '是否作废该订单?',
      '作废订单',
    )
  }

  /** Confirms the order; true when the platform accepted it (HTTP 200 and `code` 200). */
  async confirmAdopt(row: Data): Promise<boolean> {
    if (this.nav.hasOverlay) await this.nav.back()
    return this.rowAction(row, async () => {
      const res = await this.provider.confirmAdopt(row)
      if (res.statusCode === 200 && isSuccess(res)) {
        BombLayerUtil.getSnackBar(Texts.confirmed)
        void this.list.refreshData()
        return true
      }
      reportFailure(res, Texts.orderFailed)
      return false
    })
  }

  /** Voids the order; true when the platform accepted it. */
  async failAdopt(row: Data): Promise<boolean> {
    if (this.nav.hasOverlay) await this.nav.back()
    return this.rowAction(row, async () => this.voidAnswered(await this.provider.failAdopt(row)))
  }

  /** What a void's answer shows; true when the platform accepted it, and the list reloads. */
  private voidAnswered(res: ApiResponse): boolean {
    if (isSuccess(res)) {
      BombLayerUtil.getSnackBar(Texts.voided)
      void this.list.refreshData()
      return true
    }
    if (!res.reported)
      BombLayerUtil.getSnackBar(
        answerOf(res)?.code === 500 ? bodyMessage(res) || Texts.orderFailed : Texts.orderFailed,
      )
    return false
  }

  private async rowAction(row: Data, action: () => Promise<boolean>): Promise<boolean> {
    return (await this.list.rows.run(row, action)) ?? false
  }

  /** A floating button: the buyer picker for an order on a buyer's behalf; true back means one was placed. */
  async onTapOrderOnBehalf(nature: 1 | 2): Promise<void> {
    const result = await this.nav.to<unknown>(Routes.HOME_DIS_ADDRESS_VIEW, {
      arguments: { uuid: this.list.merchantUuid, nature },
    })
    if (result === true) await this.list.refreshData()
  }

  // ---- the out-order lists

  /** "质检": the ticket-type dictionary chooses the form; a saved inspection reloads the list. */
  async qualityTesting(outNo: string): Promise<void> {
    await this.inspection.run(() => this.inspect(outNo))
  }

  private async inspect(outNo: string): Promise<void> {
    this.list.change(null, RxStatus.loading())
    try {
      const res = await this.provider.getDict()
      // a status outside 2xx has been reported by the client base
      if (res.statusCode !== 200) return
      const data = answerOf(res)?.data
      const first: unknown = Array.isArray(data) ? data[0] : undefined
      const k = isJsonObject(first) && typeof first.k === 'string' ? first.k : null
      if (k === null) {
        BombLayerUtil.getSnackBar(Texts.ticketTypeUnreadable)
        return
      }
      const form = k === '5' ? Routes.HOME_NEW_QUALITY_FROM : Routes.HOME_QUALITY_FROM
      const result = await this.nav.to<unknown>(form, { arguments: { outNo } })
      if (result === undefined || result === null) return
      await this.list.refreshData()
      BombLayerUtil.getSnackBar(Texts.inspected)
    } finally {
      this.list.change(null, RxStatus.success())
    }
  }

  /** "扫码出证": the certificate road of an out-order; its code loads with the first tap. */
  onTapCertify(row: Data): Promise<boolean> {
    return this.rowAction(row, async () => {
      const { ScanGetCertifyRoad } =
        await import('@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road')
      this.certifyRoad ??= new ScanGetCertifyRoad(this.list, { nav: this.nav })
      await this.certifyRoad.scanGetCertify(row.outNo ?? '', row.adoptUuid ?? '')
      return true
    })
  }

  /** "作废" of an out-order: asks first. */
  onTapVoidOutOrder(row: Data): void {
    if (this.list.isBusy(row)) return
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('取消', { onPressed: () => this.nav.back() }),
        ButtonUtils.normalSubmitButton(
          '确定',
          () => this.rowAction(row, () => this.failCKAdopt(row.outNo ?? '')),
          {
            color: '#3f7ef7',
          },
        ),
      ],
      '是否作废该订单?',
      '作废订单',
    )
  }

  /** Voids an out-order; true when the platform accepted it. */
  async failCKAdopt(outNo: string): Promise<boolean> {
    if (this.nav.hasOverlay) await this.nav.back()
    return this.voidAnswered(await this.provider.failCKAdopt(outNo))
  }

  /** A tap on an out-order's card: its details. */
  onTapOutOrder(row: Data): void {
    void this.nav.to(Routes.HOME_LSSUE_DETAILS, {
      arguments: {
        outNo: row.outNo ?? '',
        adoptTime: row.outTime ?? '',
        overTime: row.overTime ?? '',
        listType: 2,
      },
    })
  }

  // ---- the voided list

  /** A voided order opens the order details, a voided out-order the issue details. */
  onTapVoided(row: Data): void {
    if (row.failOrderType === '1') {
      void this.nav.to(Routes.PURCHASE_DETAIL, {
        arguments: { orderNo: row.outNo ?? '', typeInt: row.type, receiptModelData: row, listType: 2 },
      })
    } else if (row.failOrderType === '2') {
      void this.nav.to(Routes.HOME_LSSUE_DETAILS, {
        arguments: {
          outNo: row.outNo ?? '',
          adoptTime: row.createTime ?? '',
          overTime: row.overTime ?? '',
          listType: 2,
        },
      })
    }
  }

  /** "退款": the account gate, then the question. */
  async onTapRefund(row: Data): Promise<void> {
    if (this.refundCheck.busy.value || this.list.isBusy(row)) return
    if (!(await this.accountUsable(this.refundCheck))) return
    BombLayerUtil.squarePopover(
      Texts.refundAsk,
      () => this.nav.back(),
      () => this.refund(row),
      '暂不退款',
      '确定',
    )
  }

  /** Refunds every settle record of the order, one after another, and reports the outcome once. */
  async refund(row: Data): Promise<void> {
    if (this.nav.hasOverlay) await this.nav.back()
    const { refunds, rows } = this.list
    if (refunds.busy.value || rows.isBusy(row)) return
    // the cover comes down whatever became of the requests
    const report = await refunds.run(() => rows.run(row, () => this.refundAll(row)))
    if (!report) return
    BombLayerUtil.squarePopoverOneButton(report.message, () => this.nav.back(), report.title, {
      content2: report.message2,
    })
    await this.list.refreshData()
  }

  /** The report of refunding the order's settle records; undefined when it has none. */
  private async refundAll(row: Data): Promise<RefundReport | undefined> {
    const all = await this.getSettleNewByOrderNo(row.orderNo ?? '')
    if (all.length === 0) return undefined
    const records = distinctSettles(all)
    if (records.length > MAX_SETTLE_RECORDS) {
      BombLayerUtil.getSnackBar(Texts.settleTooMany)
      return undefined
    }
    let failures = 0
    const reasons: string[] = []
    let failed = 0
    let refunded = 0
    for (const [index, record] of records.entries()) {
      const yuan = record.settleMoney ?? 0
      const outcome = await this.refundOutcome(
        record.settleNo ?? '',
        record.callBackUrl ?? '',
        String(NumUtil.yuanToFen(yuan, 'down')),
        record.adoptUuid ?? '',
        record.supplyUuid ?? '',
      )
      // no answer: the bank may have taken it, so nothing more is sent and the list decides what is left
      if (outcome === null)
        return refundUnknownReport({
          sent: index + 1,
          refundedCount: index - failures,
          refunded,
          failures,
          reasons: reasons.join(','),
          notSent: records.length - index - 1,
        })
      if (outcome === '') {
        refunded = NumUtil.add(refunded, yuan)
      } else {
        reasons.push(outcome)
        failed = NumUtil.add(failed, yuan)
        failures += 1
      }
    }
    // records refused for the same reason name it once
    return refundReport(records.length, failures, refunded, failed, [...new Set(reasons)].join(','))
  }

  /** The order's paid settle records; an empty list on any failure. */
  async getSettleNewByOrderNo(orderNo: string): Promise<SettleNew[]> {
    const res = await this.provider.getSettleNewByOrderNo(orderNo)
    const data = successData(res)
    if (Array.isArray(data)) {
      try {
        return data.map((record) => SettleNew.fromJson(record))
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error
        BombLayerUtil.getSnackBar(Texts.settleUnreadable)
        return []
      }
    }
    // records of the wrong kind are no "no records"
    if (data === null) reportFailure(res)
    else BombLayerUtil.getSnackBar(Texts.settleUnreadable)
    return []
  }

  /** "" when the bank accepted the refund, otherwise the reason. */
  async orderRefund(
    settleNo: string,
    callBackUrl: string,
    refundAmt: string,
    payerUuid: string,
    payeeUuid: string,
  ): Promise<string> {
    return (
      (await this.refundOutcome(settleNo, callBackUrl, refundAmt, payerUuid, payeeUuid)) ?? Texts.refundFailed
    )
  }

  /** As `orderRefund`, with null when no answer arrived and the outcome is unknown. */
  private async refundOutcome(
    settleNo: string,
    callBackUrl: string,
    refundAmt: string,
    payerUuid: string,
    payeeUuid: string,
  ): Promise<string | null> {
    const res = await this.provider.orderRefund(settleNo, callBackUrl, refundAmt, payerUuid, payeeUuid)
    if (res.statusCode === null) return null
    if (isSuccess(res)) return ''
    return bodyMessage(res) || Texts.refundFailed
  }
}
