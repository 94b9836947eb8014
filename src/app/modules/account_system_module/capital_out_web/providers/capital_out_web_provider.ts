/*
 * Requests the withdrawal page's address from the bank gateway, with all parameters in the query
 * and an empty string as body. The amount is only turned into text, so 12.34 yuan has to arrive
 * here as 1234.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class CapitalOutWebProvider extends BaseProvider {
  /** The address of the bank's withdrawal page; `tradeAmount` in whole fen. */
  accountWithdrawal(
    customerId: string,
    customerName: string,
    withdrawType: string,
    tradeAmount: number,
    accountNo: string,
  ): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}accountWithdrawal`, '', {
      query: [
        ['customerId', customerId],
        ['customerName', customerName],
        ['withdrawType', withdrawType],
        ['tradeAmount', String(tradeAmount)],
        ['accountNo', accountNo],
      ],
    })
  }
}
