// "/capital-out-web": the bank's withdrawal page for an amount the withdrawal form has turned into fen.
import { container } from '@/framework/container'
import { isJsonObject } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import {
  BankWebPageController,
  textArgument,
} from '@/app/modules/account_system_module/shared/bank_web_page/bank_web_page_controller'
import { CapitalOutWebProvider } from '../providers/capital_out_web_provider'

export const NO_WITHDRAWAL_ARGUMENT = '缺少转出信息，无法打开银行页面'
/** an amount that is no whole, positive number of fen: sending a part of it would move another sum */
export const BAD_AMOUNT_MESSAGE = '转出金额有误，请返回重新输入'

/** The amount in fen when it is a whole positive number (a number or decimal digits); else null. */
export function wholeFen(value: unknown): number | null {
  const amount = typeof value === 'string' && /^\d+(\.0+)?$/.test(value.trim()) ? Number(value) : value
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 ? amount : null
}

export class CapitalOutWebController extends BankWebPageController {
  readonly provider = container.find(CapitalOutWebProvider)
  customerId = ''
  customerName = ''
  withdrawType = ''
  accountNo = ''
  tradeAmount = 0
  protected readonly logLabel = '-------------【提现成功，H5返回结果：'
  protected readonly addressField = 'pageUrl'

  get title(): string {
    return '资金转出'
  }

  protected readArguments(): string | null {
    this.customerId = textArgument(this.args, 'customerId')
    this.customerName = textArgument(this.args, 'customerName')
    this.withdrawType = textArgument(this.args, 'withdrawType')
    this.accountNo = textArgument(this.args, 'accountNo')
    if (!this.customerId || !this.accountNo) return NO_WITHDRAWAL_ARGUMENT
    const fen = wholeFen(isJsonObject(this.args) ? this.args.tradeAmount : undefined)
    if (fen === null) return BAD_AMOUNT_MESSAGE
    this.tradeAmount = fen
    return null
  }

  protected request(): Promise<ApiResponse> {
    return this.provider.accountWithdrawal(
      this.customerId,
      this.customerName,
      this.withdrawType,
      this.tradeAmount,
      this.accountNo,
    )
  }

  /** "fail": the withdrawal form beneath stays open, without a result */
  protected override onFail(): void {
    this.close()
  }
}
