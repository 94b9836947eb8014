// The account home's two bank queries. Each is a POST of an empty JSON object with the merchant's customer
// id in the query, through the platform's bank gateway.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { BANK_GATEWAY } from '@/app/modules/account_system_module/account_util/providers/account_util_provider'

export class AccountIndexProvider extends BaseProvider {
  /** the bank accounts bound to the register book: `data` is a `BankcardModel` */
  bankcardQuery(customerId: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}bankcardQuery`, {}, { query: [['customerId', customerId]] })
  }

  /** the register-book account with its sub-accounts: `data` is an `AccountQuery` */
  accountQuery(customerId: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}accountQuery`, {}, { query: [['customerId', customerId]] })
  }
}
