/*
 * Posts the after-sales request as JSON and returns the platform's answer unjudged; the controller
 * tells acceptance from refusal.
 */
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { ShopAftersalesDto } from '../models/shop_aftersales_dto'

export class AfterSalesProvider extends BaseProvider {
  afterSales(request: ShopAftersalesDto): Promise<ApiResponse> {
    return this.post('shop/api/aftersales', request.toJson())
  }
}
