// The buyer's cart by store, and the deletion of one line.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'

export const ShoppingCartPaths = {
  list: 'shop/api/shopCart/getCartList',
  line: 'shop/api/shopCart',
} as const

export class ShoppingCartProvider extends BaseProvider {
  /**
   * The store is picked by adoptUuid alone; appType is fixed at 1 here, so callers can't vary it.
   */
  getCartList(adoptUuid: string): Promise<ApiResponse> {
    return this.get(ShoppingCartPaths.list, {
      query: [
        ['appType', 1],
        ['adoptUuid', adoptUuid],
      ],
    })
  }

  /**
   * Takes out a single cart line per call, its id sent as a path segment.
   */
  delShopCart(shopCartId: number): Promise<ApiResponse> {
    return this.delete(ShoppingCartPaths.line, { segments: [shopCartId] })
  }
}
