/*
 * Turns each lookup into one GET request and hands the response back unjudged, so refusals and
 * unreadable rows are left to the controller. The controller uses getSupplierList with
 * getMercatList for type 1, and custList with addressListByKeyWord for other types; nature travels
 * with the first pair only.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The reserve partner choice's requests: the history and the search, of suppliers or of customers. */
export class WarehousingSelectSupplierProvider extends BaseProvider {
  getSupplierList(uuid: string, nature: number): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyMerchantInfo', {
      query: [
        ['uuid', uuid],
        ['nature', nature],
      ],
    })
  }

  /**
   * The keyword goes out as given; the controller has already refused blank ones.
   */
  getMercatList(keyWord: string, nature: number): Promise<ApiResponse> {
    return this.get('biz/api/merchant/listAll', {
      query: [
        ['keyWord', keyWord],
        ['nature', nature],
      ],
    })
  }

  custList(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyCustInfo', { query: [['uuid', uuid]] })
  }

  addressListByKeyWord(keyWord: string): Promise<ApiResponse> {
    return this.get('biz/api/disaddressInfo/findListByKeyWord', { query: [['keyWord', keyWord]] })
  }
}
