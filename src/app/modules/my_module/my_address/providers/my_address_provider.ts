// The merchant's delivery addresses: pages of them, and create, update and delete.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { PagingParams } from '@/app/public_components/paging'
import type { MyAddress } from '../models/my_address'

export const ADDRESS_PATH = 'biz/api/disaddressInfo'

export class MyAddressProvider extends BaseProvider {
  /** The page number is sent, never a page length. */
  setMyAddress(params: PagingParams, uuid: string): Promise<ApiResponse> {
    return this.get(ADDRESS_PATH, {
      query: [
        ['start', params.current],
        ['uuid', uuid],
      ],
    })
  }

  saveMyAddress(address: MyAddress): Promise<ApiResponse> {
    return this.post(ADDRESS_PATH, address.toJson())
  }

  updateMyAddress(address: MyAddress): Promise<ApiResponse> {
    return this.put(ADDRESS_PATH, address.toJson())
  }

  /** the merchant's own record, whose name is the goods owner of a new address */
  getShopInfoByUuid(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/merchant/uuid', { query: [['uuid', uuid]] })
  }

  deleteMyAddress(id: number): Promise<ApiResponse> {
    return this.delete(ADDRESS_PATH, { segments: [String(id)] })
  }
}
