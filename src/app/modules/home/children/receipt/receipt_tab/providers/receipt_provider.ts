import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { Data } from '../models/receipt_model'

/** What every list request sends besides its page and its own state. */
export interface ListFilters {
  /** the merchant's own uuid */
  supplyUuid: string
  /** the merchant-name search, as typed */
  adoptEName: string
  /** "" all, "2" local meat, "1" slaughter on behalf */
  type: string
  /** "" all, "1" paid, "0" unpaid */
  settleStatus: string
}

/** The receipt tab's requests, shared by all its lists. */
export class ReceiptProvider extends BaseProvider {
  /** the orders placed with the merchant in one state */
  newShouDan1(page: number, orderStatus: number | null, filters: ListFilters): Promise<ApiResponse> {
    return this.get('biz/api/adopt/supplyList', {
      query: [
        ['start', page],
        ['status', orderStatus ?? ''],
        ['supplyUuid', filters.supplyUuid],
        ['adoptEName', filters.adoptEName],
        ['type', filters.type],
        ['settleStatus', filters.settleStatus],
      ],
    })
  }

  /** the out-orders awaiting inspection (listStatus 1) or done (2), by ticket state */
  newShouDan2(
    page: number,
    statuss: string | number | null,
    listStatus: number | null,
    filters: ListFilters,
  ): Promise<ApiResponse> {
    return this.get('biz/api/out/noOutsideList', {
      query: [
        ['start', page],
        ['status', statuss ?? ''],
        ['listStatus', listStatus ?? ''],
        ['supplyUuid', filters.supplyUuid],
        ['adoptEName', filters.adoptEName],
        ['type', filters.type],
        ['settleStatus', filters.settleStatus],
      ],
    })
  }

  /** the voided orders and out-orders */
  zuofei(page: number, filters: ListFilters): Promise<ApiResponse> {
    return this.get('biz/api/out/failList', {
      query: [
        ['start', page],
        ['supplyUuid', filters.supplyUuid],
        ['failOrderType', 1],
        ['adoptEName', filters.adoptEName],
        ['type', filters.type],
        ['settleStatus', filters.settleStatus],
      ],
    })
  }

  /** the platform's ticket-type dictionary: its first entry chooses the quality inspection form */
  getDict(): Promise<ApiResponse> {
    return this.get('auth/api/dicts/appListByType', { query: [['type', 'ticketType']] })
  }

  /** voids an out-order */
  failCKAdopt(outNo: string): Promise<ApiResponse> {
    return this.delete('biz/api/out', { segments: [outNo] })
  }

  confirmAdopt(row: Data): Promise<ApiResponse> {
    return this.post('biz/api/adopt/confirmAdopt', row.toJson())
  }

  failAdopt(row: Data): Promise<ApiResponse> {
    return this.post('biz/api/adopt/failAdopt', row.toJson())
  }

  /** the paid settle records of an order */
  getSettleNewByOrderNo(orderNo: string): Promise<ApiResponse> {
    return this.get('payment/api/settleNew/getSettleNewByOrderNo', {
      query: [
        ['orderNo', orderNo],
        ['status', 1],
      ],
    })
  }

  /** asks the bank to return one settled amount (whole fen, as text) to the payer */
  orderRefund(
    settleNo: string,
    callBackUrl: string,
    refundAmt: string,
    payerUuid: string,
    payeeUuid: string,
  ): Promise<ApiResponse> {
    return this.post('payment/mrdb/opensdk/orderRefund', '', {
      query: [
        ['oldOrderSettleNo', settleNo],
        ['callBackURL', callBackUrl],
        ['refundAmt', refundAmt],
        ['payerCustomerId', payerUuid],
        ['payeeCustomerId', payeeUuid],
      ],
    })
  }
}
