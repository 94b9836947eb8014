// The merchant's quarantine tickets of one goods category: pages of them, the valid totals and one
// ticket's purchase and sale records.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'
import type { TicketOwner } from '../models/ticket_owner'

export const MyBillPaths = {
  list: 'biz/api/ticketOwner',
  totals: 'biz/api/ticketOwner/getTotalByUuid',
  details: 'biz/api/ticketOwner/getQuarantineDetail',
} as const

export class MyBillProvider extends BaseProvider {
  /** No page length is sent: the platform's own applies. */
  myBillList(params: PagingParams, uuid: string, goodsType: string): Promise<ApiResponse> {
    return this.get(MyBillPaths.list, {
      query: [
        ['start', params.current],
        ['uuid', uuid],
        ['goodsType', goodsType],
      ],
    })
  }

  myAllBillInfo(uuid: string, goodsType: string): Promise<ApiResponse> {
    return this.get(MyBillPaths.totals, { segments: [uuid], query: [['goodsType', goodsType]] })
  }

  myBillDetails(query: TicketOwner): Promise<ApiResponse> {
    return this.post(MyBillPaths.details, query.toJson())
  }
}
