// The shop's goods on the shelf page by page, its adverts, and the buyer's cart count and add.
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import type { ShopCart } from '../models/shop_cart'

export const ShopPaths = {
  goodsList: 'shop/api/goodsInfo/getGoodsPutAwayList',
  goodsDetails: 'shop/api/goodsInfo/getGoodsDetailsById',
  adverts: 'shop/api/shopAdvert/getListByShow',
  cartNumber: 'shop/api/shopCart/getShopCartNumber',
  cart: 'shop/api/shopCart',
} as const

/** The shop's requests of the cart count and the add, which the goods details send too. */
export class ShopCartRequests extends BaseProvider {
  getShopCartNumber(adoptUuid: string): Promise<ApiResponse> {
    return this.get(ShopPaths.cartNumber, { query: [['adoptUuid', adoptUuid]] })
  }

  shopCart(cart: ShopCart): Promise<ApiResponse> {
    return this.post(ShopPaths.cart, cart.toJson())
  }
}

export class OnlineShopIndexProvider extends ShopCartRequests {
  /** `start` is a page number; the platform decides the page's length. */
  getGoodsPutAwayList(start: number, name: string): Promise<ApiResponse> {
    return this.get(ShopPaths.goodsList, {
      query: [
        ['start', start],
        ['appType', 1],
        ['name', name],
      ],
    })
  }

  getListByShow(): Promise<ApiResponse> {
    return this.get(ShopPaths.adverts, { query: [['appType', 1]] })
  }
}
