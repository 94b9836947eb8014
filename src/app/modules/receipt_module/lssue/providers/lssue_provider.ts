// The issue page's requests: the order, the merchant's valid tickets of its goods type, and the issue.
import type { JsonObject } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const LssuePaths = {
  orderDetail: 'biz/api/adopt/detail',
  tickets: 'biz/api/ticketOwner',
  out: 'biz/api/out',
} as const

export class LssueProvider extends BaseProvider {
  getOrderByOrderNo(orderNo: string): Promise<ApiResponse> {
    return this.get(LssuePaths.orderDetail, { segments: [orderNo] })
  }

  /** every valid ticket of the goods type, in one page */
  myBillList(uuid: string, goodsType: string): Promise<ApiResponse> {
    return this.get(LssuePaths.tickets, {
      query: [
        ['start', 1],
        ['length', 10000],
        ['uuid', uuid],
        ['goodsType', goodsType],
        ['isValid', 1],
      ],
    })
  }

  addOutDto(order: JsonObject): Promise<ApiResponse> {
    return this.post(LssuePaths.out, order)
  }
}
