// The certificate page's requests: the ticket of one matched line, and the submission of all of them.
import type { JsonMap } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { MerchantTraceTicketScanRequestDto, OutTicketDto } from '../models/certificate_road_records'

export const CertifyPaths = {
  scanTicketV2: 'biz/api/merchantTraceCode/scanTicketV2',
  saveOutTicket: 'biz/api/ticket/saveOutTicket',
  saveForeignMeat: 'biz/api/adopt/outsideSave',
} as const

/** A declaration of meat from outside the province as it is sent. */
export interface JsonBody {
  toJson(): JsonMap
}

export class ScanGetCertifyProvider extends BaseProvider {
  scanTicketV2(request: MerchantTraceTicketScanRequestDto): Promise<ApiResponse> {
    return this.post(CertifyPaths.scanTicketV2, MerchantTraceTicketScanRequestDto.toJson(request))
  }

  saveOutTicket(body: OutTicketDto): Promise<ApiResponse> {
    return this.post(CertifyPaths.saveOutTicket, OutTicketDto.toJson(body))
  }

  saveForeignMeat(declaration: JsonBody): Promise<ApiResponse> {
    return this.post(CertifyPaths.saveForeignMeat, declaration.toJson())
  }
}
