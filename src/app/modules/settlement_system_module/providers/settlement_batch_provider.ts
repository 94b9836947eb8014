// The settlement on account: the counterparties, their settlements by month, the bank's batch and the
// platform's confirmation of the settled numbers.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { JsonMap } from '@/generated/json/json_convert'
import type { Settle } from '../modle/settle'

/**
 * Relative paths; post joins them to the base URL that the provider was built with.
 */
export const SettlementBatchPaths = {
  merchants: 'payment/api/settle/hangingUserList',
  months: 'payment/api/settle/hangingListByMonth',
  batchHandle: 'payment/mrdb/opensdk/batchHandle',
  confirm: 'payment/api/settle/batchCofirm',
} as const

export class SettlementBatchProvider extends BaseProvider {
  /**
   * Both values travel in the query and the body is an empty object, unlike the other three calls,
   * which send their data as the body.
   */
  batchSettleList(uuid: string, keyWord: string): Promise<ApiResponse> {
    return this.post(
      SettlementBatchPaths.merchants,
      {},
      {
        query: [
          ['uuid', uuid],
          ['keyWord', keyWord],
        ],
      },
    )
  }

  /**
   * The settlement serves as the filter: its unset fields go out as null, and its lists are left
   * out while they are null.
   */
  hangingListByMonth(settle: Settle): Promise<ApiResponse> {
    return this.post(SettlementBatchPaths.months, settle.toJson())
  }

  batchHandle(batch: JsonMap): Promise<ApiResponse> {
    return this.post(SettlementBatchPaths.batchHandle, batch)
  }

  /**
   * The body is a bare JSON array of settle numbers, not an object; the spread makes a mutable
   * copy of the caller's readonly list.
   */
  batchSettleBut(settleNos: readonly string[]): Promise<ApiResponse> {
    return this.post(SettlementBatchPaths.confirm, [...settleNos])
  }
}
