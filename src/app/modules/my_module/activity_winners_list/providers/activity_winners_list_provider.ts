// The partner bank's activities and the winners of one, through the platform.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'

/**
 * Relative paths without a leading slash, passed as they are to post.
 */
export const Paths = {
  activities: 'payment/mrdb/opensdk/activityListQuery',
  winners: 'payment/mrdb/opensdk/winlistQuery',
} as const

export class ActivityWinnersListProvider extends BaseProvider {
  activityListQuery(): Promise<ApiResponse> {
    // The parameters travel in the query and the body is null. One request asks for up to 100
    // activities; no second page is fetched.
    return this.post(Paths.activities, null, {
      query: [
        ['page', 1],
        ['limit', 100],
      ],
    })
  }

  /**
   * Pages count from 1: with size 10, the third request sends pageNo 3.
   */
  activityWinnersList(params: PagingParams, activityId: string): Promise<ApiResponse> {
    return this.post(Paths.winners, null, {
      query: [
        ['pageNo', params.current],
        ['pageSize', params.size],
        ['activityId', activityId],
      ],
    })
  }
}
