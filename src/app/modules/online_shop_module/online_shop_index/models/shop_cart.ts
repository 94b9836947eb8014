// The add-to-cart request, and the answer of it and of the cart count.
import type { JsonMap } from '@/generated/json/json_convert'
import { int, readFields, strictTable, text, writeFields } from '@/generated/json/record_reader'

const FIELDS = strictTable([
  ['adoptUuid', text],
  ['goodsId', int('null')],
  ['proNumber', int('null')],
] as const)

export class ShopCart {
  /** the buying merchant */
  adoptUuid: string | null = null
  goodsId: number | null = null
  /** sent: the pieces to add; answered: the cart's count */
  proNumber: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): ShopCart {
    return readFields(new ShopCart(), json, FIELDS)
  }

  /** One piece of a goods for the buyer's cart. */
  static onePiece(adoptUuid: string, goodsId: number | null): ShopCart {
    const cart = new ShopCart()
    cart.adoptUuid = adoptUuid
    cart.goodsId = goodsId
    cart.proNumber = 1
    return cart
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }
}
