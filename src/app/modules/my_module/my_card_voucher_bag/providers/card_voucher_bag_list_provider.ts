/*
 * Builds the coupon list request: the caller supplies page number, merchant and state, and gets
 * the raw answer back to check and convert itself.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'

/**
 * Fixed for every request, so 25 coupons take three pages.
 */
export const COUPON_PAGE_SIZE = 10

/** The merchant's coupons of one state, page by page. */
export class CardVoucherBagListProvider extends BaseProvider {
  couponListQuery(params: PagingParams, uuid: string, ticketStatus: string): Promise<ApiResponse> {
    // All parameters travel in the query; the body stays empty.
    return this.post(
      'payment/mrdb/opensdk/couponListQuery',
      {},
      {
        query: [
          ['pageNum', params.current],
          ['pageSize', COUPON_PAGE_SIZE],
          ['customerId', uuid],
          ['ticketStatus', ticketStatus],
        ],
      },
    )
  }
}
