// "/settlement-details": one settlement shown to its supplier, who may confirm or reject it while it awaits
// confirmation. Each action first checks the register book, then brings the platform into line with what
// the bank already knows; a confirmation or rejection counts only when the platform answers code 200.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject, JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { NO_CUSTOMER_MESSAGE } from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import { AccountUtilProvider } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'
import {
  settleVerdictOf,
  TxnType,
  type SettleState,
} from '@/app/modules/settlement_system_module/settle/models/settle_status'
import {
  bodyMessage,
  isHttpOk,
  isSuccess,
  refusalMessage,
  successData,
  type ApiResponse,
} from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { merchantUuid } from '@/app/utils/stored_login'
import { Settle } from '../modle/settle'
import { DealType, SettlementDetailsProvider } from '../providers/settlement_details_provider'

/** `status` of the arguments: awaiting the supplier, paid with a serial number, rejected */
export const DetailsStatus = { awaiting: 1, paid: 3, rejected: 4 } as const

export const DetailsResult = {
  noBook: '您还没有开设登记簿',
  rejectedBefore: '订单已驳回，不能重复提交',
  confirmedBefore: '订单已确认，不能重复提交',
  confirmedCash: '确认结算成功',
  confirmed: '结算已确认',
  rejected: '驳回提交成功',
} as const

export const NO_SETTLEMENT = '缺少结算单信息，无法查看'
export const EMPTY_OBJECTION = '驳回说明不能为空'
export const ACTION_FAILED = '操作未成功，请稍后重试'
export const BANK_REFUSED = '银行处理未成功，请稍后重试'

export interface SettlementDetailsArgs {
  settleNo: string
  status: number
  serialNum: string
  /** the stamp's icon name and colour, when the opener gives one */
  iconCuo: string
  iconColor: string
}

/** The arguments of the route's map; null when the settle number or the status is missing. */
export function readDetailsArgs(value: unknown): SettlementDetailsArgs | null {
  if (!isJsonObject(value)) return null
  const raw = value.settleNo
  // an absent number is never turned into the text "null"
  const settleNo = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : ''
  const status = value.status
  if (!settleNo || typeof status !== 'number' || !Number.isInteger(status)) return null
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    settleNo,
    status,
    serialNum: textOf(value.serialNum),
    iconCuo: textOf(value.iconCuo),
    iconColor: textOf(value.iconColor),
  }
}

type Action = 'confirm' | 'reject'

export class SettlementDetailsController extends StateController<null> {
  readonly provider = container.find(SettlementDetailsProvider)
  readonly accountProvider = container.find(AccountUtilProvider)
  args: SettlementDetailsArgs | null = null
  uuid = ''
  readonly loadedSettle: ShallowRef<Settle | null> = shallowRef(null)
  readonly objectionController: Ref<string> = ref('')
  readonly confirming = singleFlight()
  readonly rejecting = singleFlight()
  private closing = false

  override onInit(): void {
    super.onInit()
    this.args = readDetailsArgs(this.nav.arguments)
    this.uuid = merchantUuid(this.storage)
    void this.initData()
  }

  get settleNo(): string {
    return this.args?.settleNo ?? ''
  }

  get statusStr(): number {
    return this.args?.status ?? 0
  }

  /** The distinct category ids of the goods lines, a line without one counting as 0. */
  get categoryIds(): number[] {
    const ids: number[] = []
    for (const line of this.loadedSettle.value?.detailList ?? []) {
      const id = line.typeId ?? 0
      if (!ids.includes(id)) ids.push(id)
    }
    return ids
  }

  /** The header's time: the first 16 characters of the application time, else of the settlement time. */
  get headerTime(): string {
    const settle = this.loadedSettle.value
    const time = settle?.applyTime ? settle.applyTime : (settle?.settleTime ?? '')
    return time.slice(0, 16)
  }

  async initData(): Promise<void> {
    const args = this.args
    if (!args) {
      this.change(null, RxStatus.error(NO_SETTLEMENT))
      return
    }
    this.change(null, RxStatus.loading())
    const bySerial = args.status === DetailsStatus.paid && args.serialNum !== ''
    const response = bySerial
      ? await this.provider.getBySerialNum(args.serialNum)
      : await this.provider.getBySettleNo(args.settleNo)
    if (this.isClosed) return
    if (!isHttpOk(response)) {
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    const data = isJsonObject(response.body) ? response.body.data : undefined
    try {
      if (data === undefined || data === null) throw new JsonReadError('data', 'a settlement')
      this.loadedSettle.value = Settle.fromJson(data)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`settle details: ${error.message}`)
      this.change(null, RxStatus.error(bodyMessage(response)))
      return
    }
    this.change(null, RxStatus.success())
  }

  /** "确认结算" */
  botOnClick(): Promise<void> {
    return this.confirming.run(() => this.act('confirm', '')).then(() => undefined)
  }

  /** "确定" of the objection dialog: false keeps the dialog open (an empty objection). */
  botOnClickBH(): boolean {
    if (this.rejecting.busy.value) return true
    const objection = this.objectionController.value
    if (objection === '') {
      BombLayerUtil.getSnackBar(EMPTY_OBJECTION)
      return false
    }
    void this.rejecting.run(() => this.act('reject', objection))
    return true
  }

  private async act(action: Action, objection: string): Promise<void> {
    const settle = this.loadedSettle.value
    if (!settle || this.closing) return
    this.change(null, RxStatus.loading())
    try {
      const state = await this.bankCheck()
      if (state === 'noBook') return await this.close(DetailsResult.noBook)
      if (state === null || this.isClosed) return
      await this.settleWith(action, state, settle, objection)
    } finally {
      if (!this.closing && !this.isClosed) this.change(null, RxStatus.success())
    }
  }

  /**
   * The register book and the bank's state of the settlement: "noBook" when no book is open, null when
   * the account query failed (the action ends), else the bank's state.
   */
  private async bankCheck(): Promise<SettleState | 'noBook' | null> {
    const response = await this.accountProvider.getAccountQuery()
    const data = successData(response)
    if (!isSuccess(response) || data === null) {
      const message = refusalMessage(response)
      // the bank knows no customer of this merchant: no book either
      if (message === NO_CUSTOMER_MESSAGE) return 'noBook'
      if (message) BombLayerUtil.getSnackBar(message)
      return null
    }
    let query: AccountQuery
    try {
      query = AccountQuery.fromJson(data)
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error
      debugLog(`accountQuery: ${error.message}`)
      BombLayerUtil.getSnackBar(ACTION_FAILED)
      return null
    }
    // no sub-account at all counts as no book
    if (query.firstVacct?.vacctStatus !== '00') return 'noBook'
    const verdict = settleVerdictOf(
      await this.accountProvider.transactionResultQuery(this.uuid, this.settleNo, TxnType.handle),
    )
    return verdict.state
  }

  private async settleWith(action: Action, state: SettleState, settle: Settle, objection: string) {
    if (state === 'rejected') {
      const done = await this.platform(this.provider.rejectSettle(this.rejection('无')))
      if (done) await this.close(DetailsResult.rejectedBefore)
      return
    }
    if (state === 'settled' || state === 'confirmed') {
      const done = await this.platform(this.provider.confirmSettle(this.settleNo))
      if (done) await this.close(DetailsResult.confirmedBefore)
      return
    }
    if (!(await this.handle(settle, action === 'confirm' ? DealType.confirm : DealType.reject))) return
    if (action === 'confirm') {
      const done = await this.platform(this.provider.confirmSettle(this.settleNo))
      if (done)
        await this.close(settle.amountType === 1 ? DetailsResult.confirmedCash : DetailsResult.confirmed)
    } else {
      const done = await this.platform(this.provider.rejectSettle(this.rejection(objection)))
      if (done) await this.close(DetailsResult.rejected)
    }
  }

  /** The bank's handling: true on a 2xx with code 200, else false with its message. */
  async handle(settle: Settle, dealType: string): Promise<boolean> {
    const response = await this.provider.handle(
      settle.settleNo ?? this.settleNo,
      settle.adoptUuid ?? '',
      settle.supplyUuid ?? '',
      dealType,
    )
    if (isSuccess(response)) return true
    debugLog('error: handle was refused')
    BombLayerUtil.getSnackBar(refusalMessage(response) || BANK_REFUSED)
    return false
  }

  /** A platform call counts only on code 200; otherwise its message is shown and the action can be retried. */
  private async platform(request: Promise<ApiResponse>): Promise<boolean> {
    const response = await request
    if (isSuccess(response)) return true
    // an error status was reported by the client base
    if (isHttpOk(response)) BombLayerUtil.getSnackBar(refusalMessage(response) || ACTION_FAILED)
    return false
  }

  private rejection(remark: string): Settle {
    const body = new Settle()
    body.settleNo = this.settleNo
    body.remark = remark
    return body
  }

  onBack(): Promise<void> {
    return this.nav.leave()
  }

  private async close(result: string): Promise<void> {
    if (this.closing) return
    this.closing = true
    await this.nav.back(result)
  }
}
