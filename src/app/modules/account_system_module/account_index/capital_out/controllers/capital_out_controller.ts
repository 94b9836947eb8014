// "/capital-out", "资金转出": the amount to move out of the register book, checked against the available
// balance, then the bank's withdrawal page. The bank page's "success" counts once the account, asked again,
// shows the money gone; the form then gives way to the payment's result page.
import dayjs from 'dayjs'
import { ref, type Ref } from 'vue'
import { container } from '@/framework/container'
import { RxStatus, StateController } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isJsonObject } from '@/generated/json/json_convert'
import { clock } from '@/platform/clock'
import { successData } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { NumUtil } from '@/app/utils/num_util'
import { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountIndexProvider } from '@/app/modules/account_system_module/account_index/providers/account_index_provider'
import { maskedAccountNo } from '@/app/modules/account_system_module/account_index/models/bank_card_text'
import { checkWithdrawal } from '../models/withdrawal_amount'

export const WITHDRAW_TYPE = '34'
export const NO_RECORD_MESSAGE = '缺少账户信息，请从我的登记簿进入'
/** the bank page said "success" but the balance, asked again, has not gone down */
export const UNCONFIRMED_MESSAGE = '转出结果待银行确认，请稍后在交易明细中查看'
export const PAYMENT_TYPE = '登记簿余额支付'

export class CapitalOutController extends StateController<null> {
  readonly provider = container.find(AccountIndexProvider)
  mrdbRegisterInfo: MrdbRegisterInfo | null = null
  /** the first sub-account's balances in fen, as the account home handed them */
  depositBalance = 0
  availBalance = 0
  readonly amount: Ref<string> = ref('')
  readonly focused: Ref<boolean> = ref(false)
  readonly flight = singleFlight()

  override onInit(): void {
    const args = this.nav.arguments
    const record = isJsonObject(args) || args instanceof Object ? (args as Record<string, unknown>) : null
    const info = record?.mrdbRegisterInfo
    this.mrdbRegisterInfo =
      info instanceof MrdbRegisterInfo ? info : isJsonObject(info) ? safeRecord(info) : null
    this.depositBalance = fen(record?.depositBalance)
    this.availBalance = fen(record?.availBalance)
    this.change(null, this.mrdbRegisterInfo ? RxStatus.success() : RxStatus.error(NO_RECORD_MESSAGE))
  }

  /** The available balance in yuan, as the form shows and "全部转出" fills it. */
  get balanceText(): string {
    return NumUtil.fenToYuanText(this.availBalance)
  }

  onTapAll(): void {
    this.amount.value = this.balanceText
  }

  /** "转出": one at a time; a second tap while the bank page is open does nothing. */
  onTapTransfer(): Promise<void> {
    return this.flight.run(async () => {
      const check = checkWithdrawal(this.amount.value, this.availBalance)
      if (!check.ok) {
        BombLayerUtil.getSnackBar(check.message)
        return
      }
      await this.onTapCapitalOut(check.fen)
    }) as Promise<void>
  }

  async onTapCapitalOut(tradeAmount: number): Promise<void> {
    const info = this.mrdbRegisterInfo
    if (!info) return
    const before = await this.balances()
    const result = await this.nav.to(Routes.CAPITAL_OUT_WEB, {
      arguments: {
        customerId: info.customerId ?? '',
        customerName: info.customerName ?? '',
        withdrawType: WITHDRAW_TYPE,
        tradeAmount,
        accountNo: info.vacctNo ?? '',
      },
    })
    if (result !== true || this.isClosed) return
    // the bank page's word alone is not enough: the account must show the money gone
    const after = await this.balances()
    const confirmed =
      after !== null &&
      (before === null ? after + tradeAmount <= this.depositBalance : after + tradeAmount <= before)
    if (!confirmed) {
      BombLayerUtil.getSnackBar(UNCONFIRMED_MESSAGE)
      return
    }
    void this.nav.off(Routes.TRANSFER_SUCCESS, {
      arguments: {
        amount: NumUtil.fenToYuanText(tradeAmount),
        accountNumber: maskedAccountNo(info.bankAccountNo),
        payee: info.bankAccountName || info.customerName || '',
        paymentTime: dayjs(clock().now()).format('YYYY-MM-DD HH:mm:ss'),
        paymentType: PAYMENT_TYPE,
      },
    })
  }

  /** The first sub-account's deposit balance in fen, asked of the bank now; null when it cannot be told. */
  private async balances(): Promise<number | null> {
    const response = await this.provider.accountQuery(this.mrdbRegisterInfo?.customerId ?? '')
    const data = successData(response)
    if (data === null) return null
    try {
      const value = AccountQuery.fromJson(data).firstVacct?.depositBalance
      const n = Number(value ?? '')
      return value != null && value.trim() !== '' && Number.isFinite(n) ? n : null
    } catch {
      return null
    }
  }
}

function fen(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function safeRecord(json: unknown): MrdbRegisterInfo | null {
  try {
    return MrdbRegisterInfo.fromJson(json)
  } catch {
    return null
  }
}
