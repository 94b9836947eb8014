import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The requests of the "my" tab; the home page's unread notice sends `myMineNoRead` too. */
export class MyProvider extends BaseProvider {
  /** the function grid configured for the user type */
  myGetWhite(userType: number): Promise<ApiResponse> {
    return this.get('biz/api/mineApp/getWhite', { query: [['userType', userType]] })
  }

  /** `data`: the number of messages not yet read */
  myMineNoRead(uuid: string, userType: number): Promise<ApiResponse> {
    return this.get('biz/api/mineMsgRecive/mineNoRead', {
      query: [
        ['uuid', uuid],
        ['userType', userType],
      ],
    })
  }

  /** the platform's goods parent categories */
  myGetTypeByUuid(): Promise<ApiResponse> {
    return this.get('biz/api/waresParentType/getAllType')
  }

  /** the state of the merchant's pre-application for the bank's merchant product Pelto */
  entryInfoQuery(taxCode: string): Promise<ApiResponse> {
    return this.post('payment/mrdb/opensdk/entryInfoQuery', '', { query: [['taxCode', taxCode]] })
  }
}
