import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The supplier search's requests. */
export class SearchMerchantProvider extends BaseProvider {
  /** the merchants that supply orders of a nature (slaughter houses for 1, outside suppliers for 3) */
  getMercatByManList(nature: number, keyWord = ''): Promise<ApiResponse> {
    return this.get('biz/api/merchant/listByMan', {
      query: [
        ['keyWord', keyWord],
        ['nature', nature],
      ],
    })
  }

  /** every merchant a keyword finds */
  getMercatList(keyWord: string, nature: number): Promise<ApiResponse> {
    return this.get('biz/api/merchant/listAll', {
      query: [
        ['keyWord', keyWord],
        ['nature', nature],
      ],
    })
  }

  /** the buyer's history of trading partners for a nature */
  getSupplierList(uuid: string, nature: number): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyMerchantInfo', {
      query: [
        ['uuid', uuid],
        ['nature', nature],
      ],
    })
  }
}
