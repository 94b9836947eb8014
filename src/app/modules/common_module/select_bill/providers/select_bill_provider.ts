// The merchant's tickets of one goods type, page by page, for the ticket choice of an issue.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'

export const SelectBillPaths = { tickets: 'biz/api/ticketOwner' } as const

export class SelectBillProvider extends BaseProvider {
  myBillList(params: PagingParams, uuid: string, goodsType: string): Promise<ApiResponse> {
    return this.get(SelectBillPaths.tickets, {
      query: [
        ['start', params.current],
        ['uuid', uuid],
        ['goodsType', goodsType],
      ],
    })
  }
}
