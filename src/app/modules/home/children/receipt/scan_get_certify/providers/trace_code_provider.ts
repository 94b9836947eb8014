// The platform's side of the certificate road: a merchant's trace-code binding and the matching of the
// service's certificates to the lines of an out-order (or of a declaration of meat from outside).
import type { JsonMap } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { MeatTraceDto, ThirdPartyListDto } from '../models/certificate_road_records'

export const TracePaths = {
  bind: 'biz/api/merchantTraceCode/bind',
  matchTicketByOutNo: 'biz/api/out/matchTicketByOutNo',
  matchOutsideTicket: 'biz/api/adopt/matchOutsideTicket',
} as const

/** `bindTargetType`: the buyer of an out-order, or the supplier of meat from outside the province */
export const BindTarget = { buyer: 1, outsideMeat: 2 } as const

export class TraceCodeProvider extends BaseProvider {
  /** The binding of a merchant; the uuid is one path segment. */
  bind(customerUuid: string, bindTargetType: number = BindTarget.buyer): Promise<ApiResponse> {
    return this.get(TracePaths.bind, {
      segments: [customerUuid],
      query: [['bindTargetType', bindTargetType]],
    })
  }

  postBind(binding: MeatTraceDto): Promise<ApiResponse> {
    return this.post(TracePaths.bind, MeatTraceDto.toJson(binding))
  }

  matchTicketByOutNo(request: ThirdPartyListDto): Promise<ApiResponse> {
    return this.post(TracePaths.matchTicketByOutNo, ThirdPartyListDto.toJson(request))
  }

  matchTicketByOutNoProvince(request: ThirdPartyListDto): Promise<ApiResponse> {
    return this.post(TracePaths.matchOutsideTicket, ThirdPartyListDto.toJson(request) satisfies JsonMap)
  }
}
