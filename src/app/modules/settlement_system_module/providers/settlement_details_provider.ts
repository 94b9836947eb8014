// One settlement at the platform (by settle number or by the transaction's serial number), its
// confirmation and rejection, and the bank's handling of it on the supplier's side.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { Settle } from '../modle/settle'

export const SettlementDetailsPaths = {
  bySettleNo: 'payment/api/settle/getBySettleNo',
  bySerialNum: 'payment/api/accountSettle/detailBySerialNum',
  handle: 'payment/mrdb/opensdk/handle',
  confirm: 'payment/api/settle/confirm',
  reject: 'payment/api/settle/reject',
} as const

/** The bank's deal types of `handle`. */
export const DealType = { confirm: '1', reject: '2' } as const

export class SettlementDetailsProvider extends BaseProvider {
  getBySettleNo(settleNo: string): Promise<ApiResponse> {
    return this.get(SettlementDetailsPaths.bySettleNo, { segments: [settleNo] })
  }

  getBySerialNum(serialNum: string): Promise<ApiResponse> {
    return this.get(SettlementDetailsPaths.bySerialNum, { query: [['serialNum', serialNum]] })
  }

  handle(settleNo: string, payer: string, payee: string, dealType: string): Promise<ApiResponse> {
    return this.post(
      SettlementDetailsPaths.handle,
      {},
      {
        query: [
          ['oldOrderSettleNo', settleNo],
          ['payerCustomerId', payer],
          ['payeeCustomerId', payee],
          ['dealType', dealType],
        ],
      },
    )
  }

  confirmSettle(settleNo: string): Promise<ApiResponse> {
    return this.get(SettlementDetailsPaths.confirm, { segments: [settleNo] })
  }

  rejectSettle(settle: Settle): Promise<ApiResponse> {
    return this.post(SettlementDetailsPaths.reject, settle.toJson())
  }
}
