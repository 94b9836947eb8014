// The settlement application: the record, its save, and the mark of a settlement paid.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { SettleDto } from '../models/settle_dto'

export const SettlementApplicationPaths = {
  bySettleNo: 'payment/api/settle/getBySettleNo',
  save: 'payment/api/settle',
  paid: 'payment/api/settle/updateStatusBySettleNo',
} as const

export class SettlementApplicationProvider extends BaseProvider {
  getBySettleNo(settleNo: string): Promise<ApiResponse> {
    // The settlement number is passed as a path segment, so it becomes part of the address instead
    // of a query value.
    return this.get(SettlementApplicationPaths.bySettleNo, { segments: [settleNo] })
  }

  doSaveSettle(record: SettleDto): Promise<ApiResponse> {
    // toJson writes through the same field table that fromJson reads with, so a key outside that
    // table is not sent.
    return this.post(SettlementApplicationPaths.save, record.toJson())
  }

  updateStatusBySettleNo(settleNo: string): Promise<ApiResponse> {
    // Here the number travels as a query pair.
    return this.post(SettlementApplicationPaths.paid, '', { query: [['settleNo', settleNo]] })
  }
}
