// The purchase tab's requests: the buyer's orders of one nature, the default delivery address, an order's
// out number, and the void.
import type { PagingParams } from '@/app/public_components/paging'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { Purchase } from '@/app/modules/purchasing_module/shared/models/purchase'

export const ADOPT_LIST = 'biz/api/adopt/adoptList'
export const DEFAULT_ADDRESS = 'biz/api/disaddressInfo/getDefaultInfoByuuid'
export const OUT_NO_BY_ORDER_NO = 'biz/api/adopt/getOutNoByOrderNo'
export const FAIL_ADOPT = 'biz/api/adopt/failAdopt'

export class PurchaseProvider extends BaseProvider {
  /** One page of the buyer's orders; an unset state or payment state is sent empty (all). */
  newCaiGou(
    params: PagingParams,
    nature: number,
    adoptUuid: string,
    settleStatus: number | null,
    status: number | null,
    name: string,
  ): Promise<ApiResponse> {
    return this.get(ADOPT_LIST, {
      query: [
        ['start', params.current],
        ['type', nature],
        ['adoptUuid', adoptUuid],
        ['status', status ?? ''],
        ['supplyEName', name],
        ['settleStatus', settleStatus ?? ''],
      ],
    })
  }

  getDefaultInfoByuuid(uuid: string): Promise<ApiResponse> {
    return this.get(DEFAULT_ADDRESS, { segments: [uuid] })
  }

  getOutNoByOrderNo(orderNo: string): Promise<ApiResponse> {
    return this.get(OUT_NO_BY_ORDER_NO, { segments: [orderNo] })
  }

  failAdopt(row: Purchase): Promise<ApiResponse> {
    return this.post(FAIL_ADOPT, row.toJson())
  }
}
