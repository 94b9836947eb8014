// The merchant's suspension of business: read, save, end.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { CheckWhite } from '../models/check_white'

export const Paths = {
  info: 'biz/api/checkWhite/getInfoByUuuid',
  save: 'biz/api/checkWhite/saveWhite',
  record: 'biz/api/checkWhite',
} as const

export class SuspenBusinessProvider extends BaseProvider {
  /** `data`: the merchant's record, or none. */
  getInfoByUuuid(uuid: string): Promise<ApiResponse> {
    return this.post(Paths.info, {}, { segments: [uuid] })
  }

  /** Saves a period; `data`: the record as saved. */
  updatePwd(record: CheckWhite): Promise<ApiResponse> {
    return this.post(Paths.save, record.toJson())
  }

  /** Ends the suspension early. */
  resumptionBusiness(id: number): Promise<ApiResponse> {
    return this.delete(Paths.record, { segments: [id] })
  }
}
