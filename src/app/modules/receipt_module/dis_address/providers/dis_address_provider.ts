import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** The buyer picker's requests. */
export class DisAddressProvider extends BaseProvider {
  /** the customers of merchant `uuid` */
  custList(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyCustInfo', { query: [['uuid', uuid]] })
  }

  /** merchants found by a keyword */
  addressListByKeyWord(keyWord: string): Promise<ApiResponse> {
    return this.get('biz/api/disaddressInfo/findListByKeyWord', { query: [['keyWord', keyWord]] })
  }
}
