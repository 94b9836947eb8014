// The bank queries that the account gate and other subsystems share. Every one goes to the platform's bank
// gateway as a POST with its parameters in the query; the answer goes back to the caller untested.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { merchantUuid } from '@/app/utils/stored_login'

export const BANK_GATEWAY = 'payment/mrdb/opensdk/'

export class AccountUtilProvider extends BaseProvider {
  private merchant = ''

  override onInit(): void {
    super.onInit()
    this.merchant = merchantUuid(this.store)
  }

  /** the logged-in merchant's uuid, its customer id at the bank; read once when the provider is initialised */
  get uuid(): string {
    return this.merchant
  }

  /** The registration record of `uuid`, or of the logged-in merchant when it is empty. */
  getRegisterInfoByUuid(options: { uuid?: string } = {}): Promise<ApiResponse> {
    return this.bank('getRegisterInfoByUuid', [['customerId', options.uuid || this.uuid]])
  }

  /** The account of the logged-in merchant, or of `customerId` (a merchant opening during registration). */
  getAccountQuery(customerId: string = this.uuid): Promise<ApiResponse> {
    return this.bank('accountQuery', [['customerId', customerId || this.uuid]])
  }

  /** The outcome of an earlier settlement operation ("T30008", "T30009" or "T30011") on a settle record. */
  transactionResultQuery(
    customerId: string,
    orgOrderSettleNo: string,
    orgTxnType: string,
  ): Promise<ApiResponse> {
    return this.bank('transactionResultQuery', [
      ['customerId', customerId],
      ['orgOrderSettleNo', orgOrderSettleNo],
      ['orgTxnType', orgTxnType],
    ])
  }

  /** The bank accounts bound to the register book; this one request sends an empty JSON object. */
  bankcardQuery(customerId: string): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}bankcardQuery`, {}, { query: [['customerId', customerId]] })
  }

  private bank(operation: string, query: [string, string][]): Promise<ApiResponse> {
    return this.post(`${BANK_GATEWAY}${operation}`, '', { query })
  }
}
