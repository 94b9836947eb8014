import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

/** the merchant nature under which the platform keeps farmers */
export const FARMER_NATURE = '4'

export interface NewFarmer {
  name: string
  phone: string
  proviceName: string
  cityName: string
  countyName: string
  address: string
}

/** The farmer picker's requests. */
export class LssueFarmerProvider extends BaseProvider {
  /** the farmers supplier `uuid` has traded with in a goods category */
  loadHistoryFarmerList(uuid: string, category: string): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyFarmerMerchantInfo', {
      query: [
        ['uuid', uuid],
        ['nature', FARMER_NATURE],
        ['category', category],
      ],
    })
  }

  /** farmers found by a keyword */
  loadFarmerList(keyWord: string, category: string): Promise<ApiResponse> {
    return this.get('biz/api/merchant/listByMan', {
      query: [
        ['nature', FARMER_NATURE],
        ['keyWord', keyWord],
        ['category', category],
      ],
    })
  }

  addFarmer(farmer: NewFarmer): Promise<ApiResponse> {
    const { name, phone, proviceName, cityName, countyName, address } = farmer
    return this.post('biz/api/farmerInfo', { name, phone, proviceName, cityName, countyName, address })
  }
}
