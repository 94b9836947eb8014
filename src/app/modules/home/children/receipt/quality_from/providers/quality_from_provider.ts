import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { Ticket } from '../models/quality_records'

/** The requests of the quality inspection forms; also the number check of the foreign-meat declaration. */
export class QualityFromProvider extends BaseProvider {
  /** the out-order's details */
  getDetailsByOutNo(outNo: string): Promise<ApiResponse> {
    return this.get('biz/api/out/detail', { segments: [outNo] })
  }

  /** the logged-in merchant's settings */
  getZhiJian(): Promise<ApiResponse> {
    return this.get('biz/api/merchantSet/getInfoByLogin')
  }

  /** the platform's check of a quarantine number; a non-empty `resList` in its `data` flags the number */
  ticketNumExamine(quarantineNo: string): Promise<ApiResponse> {
    return this.get('biz/api/adopt/ticketNumExamine', { query: [['quarantineNo', quarantineNo]] })
  }

  saveTicket(ticket: Ticket): Promise<ApiResponse> {
    return this.post('biz/api/ticket', ticket.toJson())
  }
}
