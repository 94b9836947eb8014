/*
 * Posts the invoice application of one shop order as JSON and hands the platform's answer back
 * unjudged.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { ShopOrderInvoice } from '../models/shop_order_invoice'

export class InvoicingApplicationProvider extends BaseProvider {
  orderInvoice(invoice: ShopOrderInvoice): Promise<ApiResponse> {
    return this.post('shop/api/orderInvoice', invoice.toJson())
  }
}
