// The sums of chosen goods lines, in exact decimals: what the cart's bar and the order confirmation show.
import { NumUtil } from '@/app/utils/num_util'
import type { GoodsInfoModels } from '@/app/modules/online_shop_module/goods_details/models/goods_info_models'

export interface LineSums {
  /** sale price × pieces */
  payable: number
  /** list price × pieces */
  total: number
  /** total less payable */
  saved: number
  /** lines, not pieces */
  count: number
}

/** The sums over the lines; a missing price or quantity counts as 0. */
export function sumLines(lines: readonly GoodsInfoModels[]): LineSums {
  let payable = 0
  let total = 0
  for (const line of lines) {
    const pieces = line.proNumber ?? 0
    payable = NumUtil.add(payable, NumUtil.multiply(line.discountPrice ?? 0, pieces))
    total = NumUtil.add(total, NumUtil.multiply(line.price ?? 0, pieces))
  }
  return { payable, total, saved: NumUtil.subtract(total, payable), count: lines.length }
}

/** One more piece; no upper limit, the stock is not looked at. */
export function stepUp(line: GoodsInfoModels): void {
  line.proNumber = (line.proNumber ?? 0) + 1
}

/** One piece less, only while more than one is chosen; false when nothing changed. */
export function stepDown(line: GoodsInfoModels): boolean {
  if ((line.proNumber ?? 0) <= 1) return false
  line.proNumber = (line.proNumber ?? 0) - 1
  return true
}
