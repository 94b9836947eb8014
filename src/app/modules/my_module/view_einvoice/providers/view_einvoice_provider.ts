import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { TicketVoucherModel } from '../models/ticket_voucher_model'

/** The buyer's trading partners, and the e-voucher of a supplier's sales to it over some days. */
export class ViewEinvoiceProvider extends BaseProvider {
  getSupplierList(uuid: string): Promise<ApiResponse> {
    return this.get('biz/api/myCust/getMyMerchantInfo', {
      query: [
        ['uuid', uuid],
        ['keyWord', ''],
      ],
    })
  }

  getInfo(voucher: TicketVoucherModel): Promise<ApiResponse> {
    return this.post('biz/api/ticketVoucher/getInfo', voucher.toJson())
  }
}
