/*
 * Sends the payment page's two requests to the bank gateway, both as POST. The amount check passes
 * its values as query parameters with an empty body, while the repeated registration sends the
 * whole record as its body. Both hand back the raw ApiResponse, so judging success and showing
 * messages is left to the controller.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class OpenPaymentVerificationProvider extends BaseProvider {
  /** The amount the bank paid into the account, in fen. */
  verifyReceiveAmt(
    customerId: string,
    orgBusinessSeqNo: string,
    bankAccountNo: string,
    receiveAmt: string,
  ): Promise<ApiResponse> {
    // receiveAmt is already in whole fen, as fenText gives it: 12.5 yuan travels as "1250".
    return this.post(`${BANK_GATEWAY}verifyReceiveAmt`, '', {
      query: [
        ['customerId', customerId],
        ['orgBusinessSeqNo', orgBusinessSeqNo],
        ['bankAccountNo', bankAccountNo],
        ['receiveAmt', receiveAmt],
      ],
    })
  }

  /** The registration again: the bank pays a new small amount. */
  registerBindingCard(record: MrdbRegisterInfo): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}registerBindingCard`, record.toJson())
  }
}
