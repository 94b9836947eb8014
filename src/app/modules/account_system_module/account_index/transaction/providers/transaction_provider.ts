// The register-book account's transactions at the partner bank, through the platform's bank gateway.
import type { PagingParams } from '@/app/public_components/paging'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const CUST_ACCOUNT_QUERY = 'payment/mrdb/opensdk/custAccountQuery'

/** transType of the queries: income, expense, or both directions with one counterparty */
export const TransType = { income: '01', expense: '00', all: 'ALL' } as const

export class TransactionProvider extends BaseProvider {
  /**
   * One page of the transactions between `beginDate` and `endDate` (yyyyMMdd). Only the page number of
   * `params` is sent: the bank chooses the page's size and reports it.
   */
  newCustAccountQuery(
    params: PagingParams,
    customerId: string,
    beginDate: string,
    endDate: string,
    transType: string,
    rivalAccountNo: string,
  ): Promise<ApiResponse> {
    return this.post(
      CUST_ACCOUNT_QUERY,
      {},
      {
        query: [
          ['customerId', customerId],
          ['beginDate', beginDate],
          ['endDate', endDate],
          ['queryPage', params.current],
          ['transType', transType],
          ['rivalAccountNo', rivalAccountNo],
        ],
      },
    )
  }
}
