// Reading the shop's answers: lists of records, the cart count, and what a refusal shows.
import { JsonReadError } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { bodyMessage, successData, type ApiResponse } from '@/app/provider/api_response'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { ShopCart } from '@/app/modules/online_shop_module/online_shop_index/models/shop_cart'

/** The records of a list answer, or null when one of them does not read. */
export function readList<T>(data: unknown, read: (json: unknown) => T, what: string): T[] | null {
  const rows = data ?? []
  if (!Array.isArray(rows)) return null
  try {
    return rows.map((row) => read(row))
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    debugLog(`${what}: ${error.message}`)
    return null
  }
}

/** The cart count of a count or add answer; undefined when the answer holds no readable cart. */
export function cartCountOf(response: ApiResponse): number | null | undefined {
  try {
    return ShopCart.fromJson(successData(response) ?? {}).proNumber
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error
    debugLog(`shopCart: ${error.message}`)
    return undefined
  }
}

/** What a refused answer shows: its message, when it came with a body. */
export function showRefusal(response: ApiResponse): void {
  const message = bodyMessage(response)
  if (message) BombLayerUtil.getSnackBar(message)
}
