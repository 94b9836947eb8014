/*
 * Asks the bank gateway for the transfer-in page's address, sending the customer id in the query
 * and an empty string as body.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class OnlineFundTransferProvider extends BaseProvider {
  /** The address of the bank's transfer-in page. */
  obtainURL(customerId: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}obtainURL`, '', { query: [['customerId', customerId]] })
  }
}
